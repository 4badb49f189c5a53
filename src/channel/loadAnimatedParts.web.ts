import type * as AnimatedParts from './animatedParts';

/** In the browser the parts come in a chunk of their own, fetched when first asked for. */
export const animatedParts: typeof AnimatedParts | null = null;

export function loadAnimatedParts(): Promise<typeof AnimatedParts> {
  return import('./animatedParts');
}
