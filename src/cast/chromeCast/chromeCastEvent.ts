/** An event of one Chromecast view, raised by a call from the native side on the view's channel. */
export abstract class ChromeCastEvent {
  constructor(readonly id: number) {}
}

/** "chromeCast#didStartSession" */
export class SessionStartedEvent extends ChromeCastEvent {}

/** "chromeCast#didEndSession" */
export class SessionEndedEvent extends ChromeCastEvent {}

/** "chromeCast#requestDidComplete" */
export class RequestDidCompleteEvent extends ChromeCastEvent {}

/** "chromeCast#requestDidFail" */
export class RequestDidFailEvent extends ChromeCastEvent {
  constructor(
    id: number,
    readonly error: string | null,
  ) {
    super(id);
  }
}
