/*
 * Pins down who receives an event and when: the listeners present at add, in a later turn, unless
 * cancelled by then.
 */
import { BroadcastStreamController } from './broadcastStream';

/**
 * Timers of equal delay fire in order, so deliveries queued earlier have already run.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BroadcastStreamController', () => {
  it('delivers to the listeners of the moment, in a later turn, in order', async () => {
    const events = new BroadcastStreamController<number>();
    const seen: string[] = [];
    events.stream.listen((n) => seen.push(`a${n}`));
    const second = events.stream.listen((n) => seen.push(`b${n}`));
    events.add(1);
    events.add(2);
    expect(seen).toEqual([]);
    events.stream.listen((n) => seen.push(`late${n}`));
    // The second listener was present for both adds, yet cancelling before the timers fire still
    // silences it.
    second.cancel();
    await nextTurn();
    expect(seen).toEqual(['a1', 'a2']);
  });

  it('drops an event added while nobody listens', async () => {
    const events = new BroadcastStreamController<number>();
    events.add(1);
    const listener = jest.fn();
    events.stream.listen(listener);
    await nextTurn();
    expect(listener).not.toHaveBeenCalled();
  });
});
