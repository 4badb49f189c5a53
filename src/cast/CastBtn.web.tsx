import type { CastBtnProps } from './CastBtn.shared';

/** The browser has no cast button: it takes no space, and none of the casting code comes with it. */
export function CastBtn(_props: CastBtnProps) {
  return null;
}
