// The browser has no directories: boxes live in its storage, and these names only tell
// the box store which of the two places a box belongs to.
export async function documentsDirectory(): Promise<string> {
  return 'documents';
}

export async function temporaryDirectory(): Promise<string> {
  return 'temporary';
}
