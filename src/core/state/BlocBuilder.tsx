import { useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BlocBase } from './bloc';

type StateOf<B> = B extends BlocBase<infer S> ? S : never;
/** Asked with the previous and the new state; false skips the new state. */
export type StateCondition<S> = (previous: S, current: S) => boolean;

/**
 * Builds its view from the bloc's state. With `buildWhen`, a new state is built only when the
 * condition holds for the previous state and the new one.
 */
export function BlocBuilder<B extends BlocBase<any>>(props: {
  bloc: B;
  buildWhen?: StateCondition<StateOf<B>>;
  builder: (state: StateOf<B>) => ReactNode;
}): ReactNode {
  const { bloc, buildWhen, builder } = props;
  const condition = useRef(buildWhen);
  condition.current = buildWhen;

  const store = useMemo(() => {
    let seen = bloc.state as StateOf<B>;
    let built = seen;
    const step = (state: StateOf<B>): boolean => {
      const previous = seen;
      seen = state;
      const when = condition.current;
      if (when && !when(previous, state)) return false;
      built = state;
      return true;
    };
    return {
      subscribe(notify: () => void): () => void {
        // A state emitted between render and subscription still goes through the condition.
        if (bloc.state !== seen) step(bloc.state as StateOf<B>);
        return bloc.subscribe((state) => {
          if (step(state as StateOf<B>)) notify();
        });
      },
      get: (): StateOf<B> => built,
    };
  }, [bloc]);

  const state = useSyncExternalStore(store.subscribe, store.get);
  return builder(state);
}

/**
 * Calls `listener` once for each new state (not the current one at mount), synchronously when
 * the bloc emits; with `listenWhen`, only when it holds for the previous and the new state.
 */
export function useBlocListener<B extends BlocBase<any>>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: StateCondition<StateOf<B>>,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // Subscribed as the view commits, not after its paint: a state the bloc emits in between (a
  // quick tap's submission and its answer) would otherwise never reach the listener.
  useLayoutEffect(() => {
    let previous = bloc.state as StateOf<B>;
    return bloc.subscribe((state) => {
      const p = previous;
      previous = state as StateOf<B>;
      const { listener: call, listenWhen: when } = latest.current;
      if (!when || when(p, state as StateOf<B>)) call(state as StateOf<B>);
    });
  }, [bloc]);
}

/** The component form of `useBlocListener`; renders its children unchanged. */
export function BlocListener<B extends BlocBase<any>>(props: {
  bloc: B;
  listener: (state: StateOf<B>) => void;
  listenWhen?: StateCondition<StateOf<B>>;
  children?: ReactNode;
}): ReactNode {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.children ?? null;
}
