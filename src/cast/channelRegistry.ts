import { MethodChannel, type MethodCallHandler } from './methodChannel/methodChannel';

/** A controller operation for a view whose channel was never opened in this run. */
export class MissingChannelError extends TypeError {
  constructor(readonly viewId: number) {
    super(`Null value: no cast channel for view ${viewId}`);
    this.name = 'MissingChannelError';
  }
}

/** The open channels of one kind of view, by view id; an entry stays for the rest of the run. */
export class ChannelRegistry {
  private readonly channels = new Map<number, MethodChannel>();

  constructor(private readonly prefix: string) {}

  /** The view's channel, opened with the handler on first use. */
  open(id: number, handler: MethodCallHandler): MethodChannel {
    let channel = this.channels.get(id);
    if (!channel) {
      channel = new MethodChannel(`${this.prefix}${id}`);
      channel.setMethodCallHandler(handler);
      this.channels.set(id, channel);
    }
    return channel;
  }

  /** The view's channel; throws when it has none. */
  get(id: number): MethodChannel {
    const channel = this.channels.get(id);
    if (!channel) throw new MissingChannelError(id);
    return channel;
  }
}
