/**
 * The directories in tests: fresh ones for every test (the shared set-up calls `freshDirectories`
 * before each), so that no test reads the boxes or the cached answers another one left. They are
 * spies, so that a test can make them fail or see when they were asked.
 */
export const documentsDirectory = jest.fn<Promise<string>, []>();
export const temporaryDirectory = jest.fn<Promise<string>, []>();

let count = 0;

export function freshDirectories(): void {
  count++;
  const documents = `/documents-${count}`;
  const temporary = `/tmp/cache-${count}`;
  documentsDirectory.mockReset().mockImplementation(async () => documents);
  temporaryDirectory.mockReset().mockImplementation(async () => temporary);
}
