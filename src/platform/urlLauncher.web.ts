/**
 * Opens the address in a new tab or window. A page opened without an opener cannot be seen
 * from here, so the answer is false only when the browser refuses the address outright.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
