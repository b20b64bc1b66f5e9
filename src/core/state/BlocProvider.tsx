import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { BlocBase } from './bloc';

// Each provider adds its bloc, under its class and every base class, above the parent's map.
type BlocKey = abstract new (...args: never[]) => BlocBase<unknown>;
type BlocMap = ReadonlyMap<BlocKey, BlocBase<unknown>>;

const BlocContext = createContext<BlocMap>(new Map());

function keysOf(bloc: BlocBase<unknown>): BlocKey[] {
  const keys: BlocKey[] = [];
  let proto: unknown = Object.getPrototypeOf(bloc);
  while (proto && proto !== BlocBase.prototype && proto !== Object.prototype) {
    keys.push((proto as { constructor: BlocKey }).constructor);
    proto = Object.getPrototypeOf(proto);
  }
  return keys;
}

type ProviderProps<B extends BlocBase<any>> =
  | { create: () => B; value?: never; children?: ReactNode }
  | { value: B; create?: never; children?: ReactNode };

/**
 * Provides a bloc to the views below. A bloc made by `create` belongs to the provider and is
 * closed when the provider goes away; a bloc passed as `value` belongs to whoever made it.
 */
export function BlocProvider<B extends BlocBase<any>>(props: ProviderProps<B>): ReactNode {
  const owned = useRef<B | null>(null);
  if (props.create && owned.current === null) owned.current = props.create();
  const bloc = props.value ?? owned.current!;
  const parent = useContext(BlocContext);
  const map = useStableMap(parent, bloc);

  const ownsBloc = !props.value;
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!ownsBloc) return;
    // A development remount (StrictMode) runs cleanup and set-up back to back: keep the bloc.
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    return () => {
      pendingClose.current = setTimeout(() => void bloc.close(), 0);
    };
  }, [bloc, ownsBloc]);

  return <BlocContext.Provider value={map}>{props.children}</BlocContext.Provider>;
}

function useStableMap(parent: BlocMap, bloc: BlocBase<unknown>): BlocMap {
  const cache = useRef<{ parent: BlocMap; bloc: BlocBase<unknown>; map: BlocMap } | null>(null);
  if (!cache.current || cache.current.parent !== parent || cache.current.bloc !== bloc) {
    const map = new Map(parent);
    for (const key of keysOf(bloc)) map.set(key, bloc);
    cache.current = { parent, bloc, map };
  }
  return cache.current.map;
}

/** The nearest provided bloc of the given class (or a subclass of it). */
export function useBloc<B extends BlocBase<any>>(key: abstract new (...args: any[]) => B): B {
  const map = useContext(BlocContext);
  const bloc = map.get(key as unknown as BlocKey);
  if (!bloc) throw new Error(`No BlocProvider of ${key.name || 'this bloc'} above this view`);
  return bloc as B;
}
