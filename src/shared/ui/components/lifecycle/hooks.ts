import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { filterByName, needsLazyLoad, shouldLoadMore, syncMirroredInput, type LoadMoreRule } from './conventions';

/**
 * An object the view owns: created when first needed, disposed when the view goes away. A
 * remount (React's development double mount) creates a fresh one rather than reuse a disposed one.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const ref = useRef<{ value: T } | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const createRef = useRef(create);
  const disposeRef = useRef(dispose);
  useLayoutEffect(() => {
    createRef.current = create;
    disposeRef.current = dispose;
  });
  if (ref.current === null) ref.current = { value: create() };
  useEffect(() => {
    if (ref.current === null) {
      ref.current = { value: createRef.current() };
      rerender();
    }
    return () => {
      const held = ref.current;
      ref.current = null;
      if (held) disposeRef.current(held.value);
    };
  }, []);
  return ref.current.value;
}

/** A bloc (or anything with close) created for this screen and closed with it. */
export function useOwnedBloc<B extends { close(): unknown }>(create: () => B): B {
  return useOwned(create, (b) => {
    void b.close();
  });
}

type ScrollTarget = RefObject<HTMLElement | null> | 'window';

function metrics(target: ScrollTarget): { offset: number; max: number } | null {
  if (target === 'window') {
    const el = document.scrollingElement ?? document.documentElement;
    return { offset: window.scrollY, max: Math.max(0, el.scrollHeight - window.innerHeight) };
  }
  const el = target.current;
  if (!el) return null;
  return { offset: el.scrollTop, max: Math.max(0, el.scrollHeight - el.clientHeight) };
}

/** Calls `onLoadMore` on every scroll that satisfies the rule; the bloc decides whether to fetch. */
export function useLoadMore(target: ScrollTarget, rule: LoadMoreRule, onLoadMore: () => void): void {
  const cb = useRef(onLoadMore);
  useLayoutEffect(() => {
    cb.current = onLoadMore;
  });
  useEffect(() => {
    const node: EventTarget | null = target === 'window' ? window : target.current;
    if (!node) return;
    const onScroll = () => {
      const m = metrics(target);
      if (m && shouldLoadMore(rule, m.offset, m.max)) cb.current();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [target, rule]);
}

/** True while the scroll offset is at least `threshold`; re-renders only when that flips. */
export function useScrollFlag(target: ScrollTarget, threshold = 120): boolean {
  const [flag, setFlag] = useState(false);
  useEffect(() => {
    const node: EventTarget | null = target === 'window' ? window : target.current;
    if (!node) return;
    const onScroll = () => {
      const m = metrics(target);
      if (m) setFlag(m.offset >= threshold);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [target, threshold]);
  return flag;
}

/** On set-up, asks for a tab's data when it was never asked for or the last try failed. */
export function useLazyTabLoad(state: { readonly $case: string }, request: () => void): void {
  const first = useRef({ state, request });
  useEffect(() => {
    if (needsLazyLoad(first.current.state)) first.current.request();
  }, []);
}

/** A searchable picker: the query and the items whose name contains it. */
export function useSearchablePicker<T>(items: readonly T[], nameOf: (item: T) => string) {
  const [query, setQuery] = useState('');
  const visible = filterByName(items, query, nameOf);
  return { query, setQuery, visible };
}

/** Keeps a text field equal to a state value without moving the cursor when nothing changed. */
export function useMirroredInput(ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>, value: string | null | undefined): void {
  useLayoutEffect(() => {
    if (ref.current) syncMirroredInput(ref.current, value);
  }, [ref, value]);
}

/** Runs a timer while the view is shown; the latest callback is used. */
export function useInterval(callback: () => void, ms: number | null): void {
  const cb = useRef(callback);
  useLayoutEffect(() => {
    cb.current = callback;
  });
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => cb.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}

/** A stable callback that always calls the latest function. */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  useLayoutEffect(() => {
    ref.current = fn;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

const APP_NAME = 'Pitchora';

/**
 * Names the screen in the page title ("Login · Pitchora") while it is shown; the title it
 * replaced comes back when it goes, so a popped page hands the title back to the one below.
 */
export function useDocumentTitle(screenName: string): void {
  useEffect(() => {
    const before = document.title;
    document.title = `${screenName} · ${APP_NAME}`;
    return () => {
      document.title = before;
    };
  }, [screenName]);
}
