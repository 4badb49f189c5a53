import type { CodecValue } from './codec';

/** An error reply from the other side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: CodecValue = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The not-implemented reply: nobody on the other side handles the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}
