import * as AnimatedParts from './animatedParts';

/** On phones the whole app is one binary: the parts are there from the start. */
export const animatedParts: typeof AnimatedParts | null = AnimatedParts;

export function loadAnimatedParts(): Promise<typeof AnimatedParts> {
  return Promise.resolve(AnimatedParts);
}
