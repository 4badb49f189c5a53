import { createElement, useEffect, useEffectEvent, useState, type ComponentType } from 'react';

import { throughCodec, type CodecMap } from './codec';

/** What the native side's component for one view type is given. */
export interface NativeViewProps {
  /** The view's id; the native side opens the view's channels under it. */
  readonly viewId: number;
  /** The creation parameters, as the codec delivers them. */
  readonly creationParams: CodecMap;
}

const factories = new Map<string, ComponentType<NativeViewProps>>();
let nextViewId = 1;

/**
 * Registers the native side of a view type, replacing the one registered before; returns
 * the function that takes it away again.
 */
export function registerViewFactory(viewType: string, factory: ComponentType<NativeViewProps>): () => void {
  factories.set(viewType, factory);
  return () => {
    if (factories.get(viewType) === factory) factories.delete(viewType);
  };
}

export interface PlatformViewProps {
  readonly viewType: string;
  readonly creationParams: CodecMap;
  /** Runs once the native view is mounted, with its id. */
  readonly onPlatformViewCreated?: (id: number) => void;
}

/**
 * An embedded native view. Each mount creates a new view with a new id (1, 2, ...), also a
 * remount of the same element; a view type nobody registered shows nothing.
 */
export function PlatformView({ viewType, creationParams, onPlatformViewCreated }: PlatformViewProps) {
  const [view, setView] = useState<{ id: number; params: CodecMap } | null>(null);
  const reportCreated = useEffectEvent((id: number) => onPlatformViewCreated?.(id));
  // The creation parameters go to the view once, when it is created.
  const paramsForNewView = useEffectEvent(() => throughCodec(creationParams) as CodecMap);

  useEffect(() => {
    // The id is taken when the view mounts, so that a remount is a new view with a new id.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setView({ id: nextViewId++, params: paramsForNewView() });
    return () => setView(null);
  }, [viewType]);

  const Factory = factories.get(viewType);
  const created = view !== null && Factory !== undefined ? view.id : null;
  // Runs after the native view's own effects: its channels are open by then.
  useEffect(() => {
    if (created !== null) reportCreated(created);
  }, [created]);

  if (!view || !Factory) return null;
  return createElement(Factory, { key: view.id, viewId: view.id, creationParams: view.params });
}
