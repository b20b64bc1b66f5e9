import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { BlocBase } from './bloc';
import { stateEquals, type Equality } from './equality';

type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** The bloc's current state; the view re-renders on every new state. */
export function useBlocState<B extends BlocBase<any>>(bloc: B): StateOf<B> {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state as StateOf<B>);
}

/**
 * One slice of the bloc's state; the view re-renders only when `equals` says the slice changed
 * (by value, as records compare, unless told otherwise).
 */
export function useBlocSelector<B extends BlocBase<any>, T>(
  bloc: B,
  selector: (state: StateOf<B>) => T,
  equals: Equality<T> = stateEquals,
): T {
  const memo = useRef<{ state: unknown; selector: unknown; selection: T } | null>(null);
  const latest = useRef({ selector, equals });
  latest.current = { selector, equals };

  const getSnapshot = useCallback((): T => {
    const state = bloc.state;
    const { selector: select, equals: same } = latest.current;
    const prev = memo.current;
    if (prev && prev.state === state && prev.selector === select) return prev.selection;
    const next = select(state as StateOf<B>);
    if (prev && same(prev.selection, next)) {
      memo.current = { state, selector: select, selection: prev.selection };
      return prev.selection;
    }
    memo.current = { state, selector: select, selection: next };
    return next;
  }, [bloc]);

  return useSyncExternalStore(bloc.subscribe, getSnapshot);
}
