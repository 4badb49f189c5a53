/** Milliseconds since the epoch, UTC. Tests hand `Ws` a clock of their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
