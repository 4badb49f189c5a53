type NetworkInformation = { readonly saveData?: boolean; readonly effectiveType?: string };

/** The browser asks to save data, or reports a 2g link (Chromium's Network Information API). */
export function savingData(): boolean {
  if (typeof navigator === 'undefined') return false;
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  if (!connection) return false;
  return connection.saveData === true || connection.effectiveType === '2g' || connection.effectiveType === 'slow-2g';
}
