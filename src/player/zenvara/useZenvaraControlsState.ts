import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

import type { ControlsOverlayProps } from '..';
import { ZenvaraControlsState } from './ZenvaraControlsState';

/** The overlay's state, attached to the player controller while the overlay is placed. */
export function useZenvaraControlsState({ controller, configuration, onVisibilityChanged }: ControlsOverlayProps) {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [state] = useState(() => new ZenvaraControlsState(rebuild, { configuration, onVisibilityChanged }));
  useLayoutEffect(() => state.setInputs({ configuration, onVisibilityChanged }));
  useEffect(() => {
    state.didChangeDependencies(controller);
    return () => state.dispose();
  }, [state, controller]);
  return state;
}
