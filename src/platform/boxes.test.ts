/*
 * Checks that openers of one box share it and that values come back with the JSON type they were
 * stored with.
 */
import { initBoxStore, openBox } from './boxes';

describe('boxes', () => {
  it('hands every opener of a box the same box, also while it is being opened', async () => {
    await initBoxStore('documents');
    // Neither call is awaited before the other starts, so the second must find the first one's
    // pending promise.
    const [a, b] = await Promise.all([openBox('settings'), openBox('settings')]);
    const c = await openBox('settings');
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(await openBox('auth')).not.toBe(a);
  });

  it('keeps the JSON type of each value', async () => {
    const box = await openBox('typed', 'documents');
    box.put('text', '16');
    box.put('number', 16);
    box.put('flag', false);
    box.put('list', [1, 'a']);
    expect([box.get('text'), box.get('number'), box.get('flag'), box.get('list'), box.get('absent')]).toEqual([
      '16',
      16,
      false,
      [1, 'a'],
      undefined,
    ]);
  });
});
