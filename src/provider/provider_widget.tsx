import { createContext, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { useNotifier, useOwnedModel, type ChangeNotifier, type Disposable } from '../common/change_notifier';

const ModelContext = createContext<ChangeNotifier | null>(null);

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The screen's model (made with `useOwnedModel`), or the function that makes one for each mount. */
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
 * Binds a view-model to a screen: provides it to the subtree (`useProvidedModel`),
 * rebuilds on every notification, runs the ready callback once for each model it binds
 * and disposes the model when the screen goes away.
 *
 * Given a factory, the widget owns the model for each mount of the screen (see
 * `useOwnedModel`): a remount binds a fresh model and readies it again. Given a model,
 * it keeps the first one until that one has been disposed; by then the screen that made
 * it (with `useOwnedModel`) has made a fresh one for its new mount, and that is the one
 * given.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>): ReactElement {
  const [owning] = useState(() => isFactory(props.model));
  return owning ? <OwningProvider {...props} /> : <GivenModelProvider {...props} />;
}

function OwningProvider<T extends ChangeNotifier>({ model: given, builder, child, onModelReady, autoDispose = true }: ProviderWidgetProps<T>) {
  const [disposeWithScreen] = useState(autoDispose);
  const model = useOwnedModel<T | Kept<T>>(() => {
    const made = isFactory(given) ? given() : given;
    return disposeWithScreen ? made : new Kept(made);
  }, (m) => onModelReady?.(unwrap(m)));
  return <Bound model={unwrap(model)} builder={builder} child={child} />;
}

function GivenModelProvider<T extends ChangeNotifier>({ model: given, builder, child, onModelReady, autoDispose = true }: ProviderWidgetProps<T>) {
  const [first] = useState(given as T);
  const [disposeWithScreen] = useState(autoDispose);
  const ready = useRef(onModelReady);
  const readied = useRef<T | null>(null);
  const latest = given as T;
  const model = first.disposed && !latest.disposed ? latest : first;

  useEffect(() => {
    if (readied.current !== model) {
      readied.current = model;
      ready.current?.(model);
    }
    return () => {
      if (disposeWithScreen) model.dispose();
    };
  }, [model, disposeWithScreen]);

  return <Bound model={model} builder={builder} child={child} />;
}

/** A model the screen does not dispose (auto-dispose off): letting it go leaves it as it is. */
class Kept<T extends ChangeNotifier> implements Disposable {
  constructor(readonly model: T) {}
  dispose(): void {}
}

function unwrap<T extends ChangeNotifier>(model: T | Kept<T>): T {
  return model instanceof Kept ? model.model : model;
}

function Bound<T extends ChangeNotifier>({ model, builder, child }: { model: T; builder: (model: T, child?: ReactNode) => ReactNode; child?: ReactNode }) {
  useNotifier(model);
  return <ModelContext.Provider value={model}>{builder(model, child)}</ModelContext.Provider>;
}

/** The model that the nearest `ProviderWidget` above provides. */
export function useProvidedModel<T extends ChangeNotifier>(): T {
  const model = useContext(ModelContext);
  if (model === null) throw new Error('useProvidedModel outside a ProviderWidget');
  return model as T;
}
