import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
 *
 * An owned bloc is made once the provider is committed, never during render: React may throw a
 * render away (a lazy chunk still loading above, a suspended sibling), and a bloc made there
 * would start its work and never be closed. The layout effect re-renders before paint, so the
 * views below still show on the first frame.
 */
export function BlocProvider<B extends BlocBase<any>>(props: ProviderProps<B>): ReactNode {
  const ownsBloc = !props.value;
  const create = useRef(props.create);
  create.current = props.create;
  const owned = useRef<B | null>(null);
  const [committed, setCommitted] = useState<B | null>(null);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    if (!ownsBloc) return;
    // A development remount (StrictMode) runs cleanup and set-up back to back: keep the bloc.
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
    owned.current ??= create.current!();
    setCommitted(owned.current);
    return () => {
      const bloc = owned.current;
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        owned.current = null;
        void bloc?.close();
      }, 0);
    };
  }, [ownsBloc]);

  const bloc = props.value ?? committed;
  const parent = useContext(BlocContext);
  const map = useStableMap(parent, bloc);
  if (!bloc) return null;
  return <BlocContext.Provider value={map}>{props.children}</BlocContext.Provider>;
}

function useStableMap(parent: BlocMap, bloc: BlocBase<unknown> | null): BlocMap {
  const cache = useRef<{ parent: BlocMap; bloc: BlocBase<unknown> | null; map: BlocMap } | null>(null);
  if (!bloc) return parent;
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
