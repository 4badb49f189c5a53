/*
 * Checks which requests of a component state are aborted, dropped or asked again as newer ones are
 * sent and as the component attaches and detaches. The probe logs each ask in `asked`, with its
 * signal and a way to answer it by hand, and each accepted answer in `taken`. The tests settle
 * requests in an order of their choosing and compare both lists. Attaching sends 'opening' first,
 * so it holds index 0 throughout.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ComponentState, useComponentState } from './componentState';
import type { ScreenRequest } from './screenRequest';

/** One request as the endpoint sees it: what was asked, its signal, and its answer to give. */
interface Asked {
  readonly query: string;
  readonly signal: AbortSignal;
  answer(body: string | null): Promise<void>;
}

/** A state with one superseding and one side-by-side request, taking what comes into `taken`. */
class ProbeState extends ComponentState {
  /**
   * Only ever appended to: a request asked again gets a new entry, so earlier indexes stay valid.
   */
  readonly asked: Asked[] = [];
  readonly taken: (string | null)[] = [];
  readonly newest: ScreenRequest = this.screenRequest({ supersede: true });
  readonly each: ScreenRequest = this.screenRequest();

  load(request: ScreenRequest, query: string): Promise<void> {
    return request.send(
      (signal) =>
        new Promise<string | null>((resolve) => {
          // The promise ignores the signal and can resolve after an abort, so dropping a late
          // answer is left to `ScreenRequest` itself.
          this.asked.push({ query, signal, answer: (body) => act(async () => resolve(body)) });
        }),
      (body) => this.taken.push(body),
    );
  }

  protected initState(): void {
    void this.load(this.newest, 'opening');
  }
}

const queries = (state: ProbeState) => state.asked.map(({ query, signal }) => [query, signal.aborted]);

describe('ScreenRequest', () => {
  it('with supersede, aborts the request in flight and drops its answer', async () => {
    const state = new ProbeState();
    state.attach(() => undefined);
    void state.load(state.newest, 'second');
    void state.load(state.newest, 'third');
    expect(queries(state)).toEqual([
      ['opening', true],
      ['second', true],
      ['third', false],
    ]);
    // The newest is answered first, so a stale answer arriving afterwards would show up as a
    // second entry.
    await state.asked[2].answer('third body');
    await state.asked[0].answer('opening body');
    expect(state.taken).toEqual(['third body']);
  });

  it('without supersede, takes every answer as it comes, null included', async () => {
    const state = new ProbeState();
    state.attach(() => undefined);
    void state.load(state.each, 'a');
    void state.load(state.each, 'b');
    // Index 2 is 'b', answered before 'a'. Its null is taken because `send` checks the signal, not
    // the answer.
    await state.asked[2].answer(null);
    await state.asked[1].answer('a body');
    expect(queries(state).slice(1)).toEqual([
      ['a', false],
      ['b', false],
    ]);
    expect(state.taken).toEqual([null, 'a body']);
  });

  it('aborts what is in flight when the component goes, drops its answers, and asks again when it comes back', async () => {
    const state = new ProbeState();
    const detach = state.attach(() => undefined);
    void state.load(state.each, 'a');
    // Settled before the detach, 'a' has already removed its abort listener, so it is neither
    // aborted nor asked again.
    await state.asked[1].answer('a body');
    void state.load(state.each, 'b');
    detach();
    expect(queries(state)).toEqual([
      ['opening', true],
      ['a', false],
      ['b', true],
    ]);
    await state.asked[0].answer('late');
    await state.asked[2].answer('late');
    // Asked while detached: nothing goes out until a component is attached.
    void state.load(state.newest, 'while away');
    expect(state.asked).toHaveLength(3);

    // The opening was generation 1 and 'while away' made the latest 2, so the opening's redo does
    // nothing; 'b' does not supersede and is always redone.
    state.attach(() => undefined);
    // The opening was superseded while away: only the newest of that request is asked again.
    expect(queries(state).slice(3)).toEqual([
      ['b', false],
      ['while away', false],
    ]);
    await state.asked[3].answer('b body');
    await state.asked[4].answer('away body');
    expect(state.taken).toEqual(['a body', 'b body', 'away body']);
  });

  it('survives strict mode: one live request once mounted twice, its answer taken once', async () => {
    const state = new ProbeState();
    function Probe() {
      useComponentState(() => state);
      return null;
    }
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // The first mounting's request is aborted by the simulated unmount; its redo still holds the
    // latest generation, so it goes out again.
    expect(queries(state)).toEqual([
      ['opening', true],
      ['opening', false],
    ]);
    await state.asked[1].answer('body');
    await state.asked[0].answer('late');
    expect(state.taken).toEqual(['body']);
  });
});
