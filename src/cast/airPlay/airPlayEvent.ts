/** An event of one AirPlay view, raised by a call from the native side on the view's channel. */
export abstract class AirPlayEvent {
  constructor(readonly id: number) {}
}

/** "airPlay#onRoutesOpening" */
export class RoutesOpeningEvent extends AirPlayEvent {}

/** "airPlay#onRoutesClosed" */
export class RoutesClosedEvent extends AirPlayEvent {}
