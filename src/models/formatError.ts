/**
 * A JSON value that does not have the shape a record expects. `key` is the path of the
 * offending value inside the object being read ("program.id", "channels[2].name"); it is
 * empty when the value itself is not an object.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(
      key === ''
        ? `expected ${expected}, got ${describe(actual)}`
        : `"${key}": expected ${expected}, got ${describe(actual)}`,
    );
  }

  /** The same error seen from the object that holds the value under `outerKey`. */
  within(outerKey: string): FormatError {
    const key = this.key === '' ? outerKey : `${outerKey}.${this.key}`;
    return new FormatError(key, this.expected, this.actual);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the flag ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
