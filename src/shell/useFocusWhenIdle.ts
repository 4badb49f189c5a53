import { useEffect, useState } from 'react';

import { useTopRoute, type RouteName } from './navigation';
import { whenIdle } from '../platform/whenIdle';

// A covered screen stops its work no later than this after the cover came.
const IDLE_WAIT_MS = 1_000;

/**
 * Whether the route is on top (no screen or dialog above it), for what its screen does only
 * while seen (animations, timers). Losing the top takes effect once the app is idle (within a
 * second): the covering screen's opening, and the stream it starts, wait for no drawing of this
 * screen. Coming back takes effect at once.
 */
export function useFocusWhenIdle(route: RouteName): boolean {
  const focused = useTopRoute() === route;
  const [covered, setCovered] = useState(false);
  if (focused && covered) setCovered(false);
  useEffect(() => (focused ? undefined : whenIdle(() => setCovered(true), IDLE_WAIT_MS)), [focused]);
  return focused || !covered;
}
