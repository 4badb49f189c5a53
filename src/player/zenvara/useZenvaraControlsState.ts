import { useEffect, useLayoutEffect, useReducer } from 'react';

import type { ControlsOverlayProps, PlayerController } from '..';
import { ZenvaraControlsState, type ZenvaraControlsInputs } from './ZenvaraControlsState';

/** The overlay state of one player, and the drawing it asks to rebuild. */
class KeptState {
  private drawing: (() => void) | null = null;
  private release: Promise<void> | null = null;
  readonly state: ZenvaraControlsState;

  constructor(
    private readonly controller: PlayerController,
    inputs: ZenvaraControlsInputs,
  ) {
    this.state = new ZenvaraControlsState(() => this.drawing?.(), inputs);
  }

  /** A drawing of the overlay is placed: it takes the state up, also one that another drawing just left. */
  place(drawing: () => void): void {
    this.drawing = drawing;
    this.release = null;
    this.state.didChangeDependencies(this.controller);
  }

  /** The drawing goes: the state goes with it, unless another drawing takes it up in the same commit. */
  remove(drawing: () => void): void {
    if (this.drawing === drawing) this.drawing = null;
    // A promise's turn comes after the whole commit, whose new drawings are placed first.
    const release = Promise.resolve().then(() => {
      if (this.release !== release) return;
      this.release = null;
      kept.delete(this.controller);
      this.state.dispose();
    });
    this.release = release;
  }
}

// One overlay state per player: on phones the full-screen page draws the overlay anew in a window of
// its own, and that drawing carries on with the same state (its timers, the volume before a mute,
// userTouched). The state is disposed of only when no drawing of the overlay took it up again in
// the same commit.
const kept = new WeakMap<PlayerController, KeptState>();

function keptStateOf(controller: PlayerController, inputs: ZenvaraControlsInputs): KeptState {
  let entry = kept.get(controller);
  if (!entry) {
    entry = new KeptState(controller, inputs);
    kept.set(controller, entry);
  }
  return entry;
}

/** The overlay's state, attached to the player controller while the overlay is placed. */
export function useZenvaraControlsState({ controller, configuration, onVisibilityChanged }: ControlsOverlayProps) {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const entry = keptStateOf(controller, { configuration, onVisibilityChanged });
  const { state } = entry;
  useLayoutEffect(() => state.setInputs({ configuration, onVisibilityChanged }));
  useEffect(() => {
    entry.place(rebuild);
    return () => entry.remove(rebuild);
  }, [entry]);
  return state;
}
