import { throughCodec, type CodecValue } from './codec';
import { MissingPluginException, PlatformException } from './errors';

export interface MethodCall {
  readonly method: string;
  readonly arguments: CodecValue;
}

/**
 * Answers one incoming call: its value is the success reply; throwing a PlatformException
 * gives that error reply, a MissingPluginException the not-implemented reply, and any other
 * error an error reply with the code "error".
 */
export type MethodCallHandler = (call: MethodCall) => CodecValue | Promise<CodecValue>;

/** The app's end of a channel, or the native side's end. */
export type ChannelSide = 'app' | 'native';

type Reply =
  | { readonly kind: 'success'; readonly value: CodecValue }
  | { readonly kind: 'error'; readonly code: string; readonly message: string | null; readonly details: CodecValue }
  | { readonly kind: 'notImplemented' };

// The handler set at each end of each channel, by channel name.
const handlers: Record<ChannelSide, Map<string, MethodCallHandler>> = { app: new Map(), native: new Map() };

/** A later turn of the event loop: a call and its reply never complete in the turn that sent them. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function deliver(to: ChannelSide, name: string, call: MethodCall): Promise<Reply> {
  await nextTurn();
  const handler = handlers[to].get(name);
  if (!handler) return { kind: 'notImplemented' };
  try {
    const value = await handler(call);
    return { kind: 'success', value: throughCodec(value ?? null) };
  } catch (error) {
    if (error instanceof MissingPluginException) return { kind: 'notImplemented' };
    if (error instanceof PlatformException) {
      return { kind: 'error', code: error.code, message: error.message, details: error.details };
    }
    return { kind: 'error', code: 'error', message: error instanceof Error ? error.message : String(error), details: null };
  }
}

/**
 * A named channel between the app and the native side. Calls go to the handler set on the
 * channel of the same name at the other end; replies and incoming calls arrive asynchronously.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly side: ChannelSide = 'app',
  ) {}

  /** Calls the other side; settles with its reply. */
  async invokeMethod(method: string, args: CodecValue = null): Promise<CodecValue> {
    const call: MethodCall = { method, arguments: throughCodec(args) };
    const reply = await deliver(this.side === 'app' ? 'native' : 'app', this.name, call);
    await nextTurn();
    switch (reply.kind) {
      case 'success':
        return reply.value;
      case 'error':
        throw new PlatformException(reply.code, reply.message, reply.details);
      case 'notImplemented':
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
  }

  /** Sets the one handler of incoming calls on this end, replacing the one before; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers[this.side].set(this.name, handler);
    else handlers[this.side].delete(this.name);
  }
}
