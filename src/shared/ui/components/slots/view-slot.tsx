import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { FirstScreenPart } from '@/core/routing/first-screen';

/**
 * A place in one feature's screen that another feature's view fills. The feature that places it
 * offers the slot; the app fills it (`fill`), so neither feature imports the other. An empty slot
 * draws nothing.
 */
export interface ViewSlot<P extends object> {
  readonly name: string;
  /** Draws the view the slot is filled with, given the slot's props. */
  readonly View: ComponentType<P>;
  /** Puts a view in the slot (null empties it); every placed slot redraws. */
  fill(view: ComponentType<P> | null): void;
  /** Fills the slot with a view whose code loads the first time the slot is drawn. */
  fillLazily(load: () => Promise<ComponentType<P>>): void;
}

export function defineSlot<P extends object>(name: string): ViewSlot<P> {
  let view: ComponentType<P> | null = null;
  let loader: (() => Promise<ComponentType<P>>) | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: ComponentType<P> | null) => {
    view = next;
    for (const l of [...listeners]) l();
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };
  const current = () => view;
  const load = () => {
    const from = loader;
    if (!from || loading) return;
    loading = from().then(
      (loaded) => {
        // A later fill wins over a load still under way.
        if (loader === from) set(loaded);
      },
      () => {
        // A failed load (offline) is tried again the next time a slot is drawn.
        if (loader === from) loading = null;
      },
    );
  };
  function View(props: P) {
    const Filled = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!Filled) load();
    }, [Filled]);
    if (Filled) return <Filled {...props} />;
    // A view whose code still loads keeps a first screen from counting as up.
    return loader ? <FirstScreenPart /> : null;
  }
  View.displayName = `Slot(${name})`;
  return {
    name,
    View,
    fill(next) {
      loader = null;
      loading = null;
      set(next);
    },
    fillLazily(next) {
      loader = next;
      loading = null;
      set(null);
    },
  };
}
