import { createContext, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { useNotifier, type ChangeNotifier } from '../common/change_notifier';

const ModelContext = createContext<ChangeNotifier | null>(null);

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The screen's model, or the function that makes it; the first one is kept for good. */
  model: T | (() => T);
  /** Builds the view from the model (and the child); runs again on every notification. */
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** A part of the view that does not depend on the model, handed to the builder. */
  child?: ReactNode;
  /** Runs once with the model when the screen first shows (usually `initData`). */
  onModelReady?: (model: T) => void;
  /** Dispose the model with the screen (default true); read when the screen first shows. */
  autoDispose?: boolean;
}

function isFactory<T extends ChangeNotifier>(model: T | (() => T)): model is () => T {
  return typeof model === 'function';
}

/**
 * Binds a view-model to a screen: keeps the first model it is given, provides it to the
 * subtree (`useProvidedModel`), rebuilds on every notification, runs the ready callback
 * once and disposes the model when the screen goes away.
 */
export function ProviderWidget<T extends ChangeNotifier>({
  model: given,
  builder,
  child,
  onModelReady,
  autoDispose = true,
}: ProviderWidgetProps<T>): ReactElement {
  const [model] = useState<T>(() => (isFactory(given) ? given() : given));
  const ready = useRef(onModelReady);
  const readyDone = useRef(false);
  const [disposeWithScreen] = useState(autoDispose);

  useEffect(() => {
    if (!readyDone.current) {
      readyDone.current = true;
      ready.current?.(model);
    }
    return () => {
      if (disposeWithScreen) model.dispose();
    };
  }, [model, disposeWithScreen]);

  useNotifier(model);
  return <ModelContext.Provider value={model}>{builder(model, child)}</ModelContext.Provider>;
}

/** The model that the nearest `ProviderWidget` above provides. */
export function useProvidedModel<T extends ChangeNotifier>(): T {
  const model = useContext(ModelContext);
  if (model === null) throw new Error('useProvidedModel outside a ProviderWidget');
  return model as T;
}
