// The dependency registry: the first object registered for a key is the one every later
// request receives, for the whole run.
const instances = new Map<string, unknown>();

export function findOrCreate<T>(key: string, create: () => T): T {
  if (!instances.has(key)) instances.set(key, create());
  return instances.get(key) as T;
}

/** Empties the registry; only tests start a new run in the same process. */
export function resetRegistry(): void {
  instances.clear();
}
