// Checks that log lines wait for an idle moment and then reach the console in order. The test
// replaces requestIdleCallback with a queue that it empties by hand.
describe('debugLog', () => {
  it('writes its lines to the console at the next idle moment, in order, each once', () => {
    const idle: (() => void)[] = [];
    const original = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = ((work: () => void) => idle.push(work)) as typeof requestIdleCallback;
    // Empties the queue before running it, so work scheduled meanwhile waits for the next call.
    const runIdle = () => idle.splice(0).forEach((work) => work());
    const written = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A fresh copy: the test set-up routes the shared one elsewhere.
    let debugLog: typeof import('./debugLog').debugLog = () => undefined;
    jest.isolateModules(() => {
      debugLog = jest.requireActual<typeof import('./debugLog')>('./debugLog').debugLog;
    });
    try {
      debugLog('first');
      debugLog({ id: 1 });
      debugLog(new TypeError('bad'));
      expect(written).not.toHaveBeenCalled();
      // Three lines share one callback, because only the line that finds the buffer empty
      // schedules a write.
      expect(idle).toHaveLength(1);
      runIdle();
      expect(written.mock.calls).toEqual([['first'], ['{"id":1}'], ['TypeError: bad']]);
      debugLog('later');
      runIdle();
      expect(written).toHaveBeenCalledTimes(4);
      expect(written).toHaveBeenLastCalledWith('later');
    } finally {
      written.mockRestore();
      globalThis.requestIdleCallback = original;
    }
  });
});
