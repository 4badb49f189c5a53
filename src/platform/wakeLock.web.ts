// The Wake Lock API, best effort: browsers without it, or that refuse it (page hidden, no
// secure context), simply let the display sleep.
let sentinel: WakeLockSentinel | null = null;
let wanted = false;

async function request(): Promise<void> {
  if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
  try {
    const next = await navigator.wakeLock.request('screen');
    if (wanted && sentinel === null) sentinel = next;
    else await next.release();
  } catch {
    // Refused: nothing to hold.
  }
}

// The browser drops the lock whenever the page is hidden; take it again on return.
function onVisibilityChange(): void {
  if (wanted && sentinel?.released !== false && document.visibilityState === 'visible') {
    sentinel = null;
    void request();
  }
}

export async function acquireWakeLock(): Promise<void> {
  if (wanted && sentinel !== null && !sentinel.released) return;
  wanted = true;
  if (sentinel?.released) sentinel = null;
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibilityChange);
  await request();
}

export async function releaseWakeLock(): Promise<void> {
  wanted = false;
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibilityChange);
  const held = sentinel;
  sentinel = null;
  try {
    await held?.release();
  } catch {
    // Already released by the browser.
  }
}
