import type { JsonValue } from '../jsonValue';
import { openBox, type Box } from '../platform/boxes';
import { documentsDirectory } from '../platform/directories';

/** Puts these values in the settings box of the test's documents directory, as an earlier run left them. */
export async function storeSettings(stored: Record<string, JsonValue>): Promise<Box> {
  const box = await openBox('settings', await documentsDirectory());
  for (const [key, value] of Object.entries(stored)) box.put(key, value);
  return box;
}
