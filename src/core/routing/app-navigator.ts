import type { ReactNode } from 'react';
import { parseLocation, sameOriginUrl } from './location';
import { RouteParseError, type RouteTarget } from './route-def';
import { branchInitialRoutes, matchPath, routeNode, type RouteNode } from './routes';
import type { HistoryPort } from './history-port';
import { routingLogger } from './log';

/** One page on a navigator's stack. */
export interface PageEntry {
  readonly key: string;
  /** The page's own location (path and query), as it shows in the address bar. */
  readonly location: string;
  /** Null for a location no route matches (the not-found page). */
  readonly node: RouteNode | null;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly hidden?: Readonly<Record<string, string>>;
  /** Set when the location cannot become its route (too many redirects, for one). */
  readonly problem?: string;
  /** A page without a route of its own: it shows the location under it and is not rebuilt on a reload. */
  readonly pathless?: true;
  /** A path-less page drawn over the page under it (a bottom sheet): the page under stays in sight. */
  readonly overlay?: true;
}

export interface ShellState {
  readonly current: number;
  /** One page stack per branch, null until the branch is first shown. */
  readonly branches: ReadonlyArray<ReadonlyArray<PageEntry> | null>;
}

export const SHELL = 'shell' as const;

/** The whole navigation: the root navigator's stack (the tab shell at its bottom, when present). */
export interface NavState {
  readonly root: ReadonlyArray<PageEntry | typeof SHELL>;
  readonly shell: ShellState | null;
}

export interface TopPage {
  readonly page: PageEntry;
  /** Branch index when the page is shown inside the tab shell. */
  readonly branch: number | null;
}

/** Told whenever the page on top changes. */
export interface NavigationObserver {
  didShowPage(page: PageEntry, reason: 'push' | 'pop' | 'replace' | 'go'): void;
}

export type Redirect = (path: string) => string | null;

export const REDIRECT_LIMIT = 5;
const MARK = '__pitchoraNav';

interface Snapshot {
  readonly [MARK]: 1;
  readonly depth: number;
  readonly root: ReadonlyArray<SnapPage | typeof SHELL>;
  readonly shell: { readonly c: number; readonly b: ReadonlyArray<ReadonlyArray<SnapPage> | null> } | null;
}
interface SnapPage {
  readonly k: string;
  readonly l: string;
  readonly h?: Readonly<Record<string, string>>;
  /** A path-less page: only its key and place are kept. */
  readonly p?: 1;
}

let keySeq = 0;
const newKey = () => `p${Date.now().toString(36)}${(keySeq++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** The page on top: the last root page, or the current branch's last page when the shell is on top. */
export function topPage(state: NavState): TopPage | null {
  const last = state.root[state.root.length - 1];
  if (last === undefined) return null;
  if (last !== SHELL) return { page: last, branch: null };
  const sh = state.shell!;
  const stack = sh.branches[sh.current];
  return stack && stack.length > 0 ? { page: stack[stack.length - 1], branch: sh.current } : null;
}

/** How many pages the back button can pop. */
export function poppableDepth(state: NavState): number {
  let d = Math.max(0, state.root.length - 1);
  if (state.root[0] === SHELL && state.shell) d += Math.max(0, (state.shell.branches[state.shell.current]?.length ?? 1) - 1);
  return d;
}

/** The state after the back button was pressed n times. */
export function popTimes(state: NavState, n: number): { state: NavState; removed: PageEntry[] } {
  let s = state;
  const removed: PageEntry[] = [];
  for (let i = 0; i < n; i++) {
    const r = popOnce(s);
    if (!r) break;
    s = r.state;
    removed.push(r.removed);
  }
  return { state: s, removed };
}

function popOnce(state: NavState): { state: NavState; removed: PageEntry } | null {
  const last = state.root[state.root.length - 1];
  if (last !== undefined && last !== SHELL && state.root.length > 1) {
    return { state: { ...state, root: state.root.slice(0, -1) }, removed: last };
  }
  if (last === SHELL && state.shell) {
    const stack = state.shell.branches[state.shell.current];
    if (stack && stack.length > 1) {
      return { state: withBranch(state, state.shell.current, stack.slice(0, -1)), removed: stack[stack.length - 1] };
    }
  }
  return null;
}

function withBranch(state: NavState, index: number, stack: ReadonlyArray<PageEntry>, current = index): NavState {
  const sh = state.shell ?? emptyShell();
  const branches = sh.branches.slice();
  branches[index] = stack;
  return { ...state, shell: { current, branches } };
}

function emptyShell(): ShellState {
  return { current: 2, branches: [null, null, null, null, null] };
}

function allPages(state: NavState): PageEntry[] {
  const out: PageEntry[] = [];
  for (const r of state.root) if (r !== SHELL) out.push(r);
  for (const b of state.shell?.branches ?? []) if (b) out.push(...b);
  return out;
}

/** Builds a page for a location, or reuses `reuse` when it shows the same location. */
function makePage(target: RouteTarget, reuse?: PageEntry, key?: string, problem?: string): PageEntry {
  const loc = parseLocation(target.location);
  const m = matchPath(loc.path);
  let location = sameOriginUrl(target.location.split('#', 1)[0]);
  let hidden = target.hidden;
  if (m && !problem) {
    // The canonical location: values that must not show in the address bar move to the navigation state.
    try {
      const params = m.node.def.parse({ pathParams: m.pathParams, query: loc.query, hidden, hasExtra: true });
      const built = m.node.def.to(params as never);
      location = built.location;
      hidden = built.hidden;
    } catch (e) {
      if (!(e instanceof RouteParseError)) throw e;
    }
  }
  if (reuse && !problem && reuse.node && reuse.node === m?.node && parseLocation(reuse.location).path === loc.path) {
    // The same page with other query values keeps its place (and its state), and is rebuilt.
    if (reuse.location === location && sameHidden(reuse.hidden, hidden)) return reuse;
    return { ...reuse, location, ...(hidden && Object.keys(hidden).length > 0 ? { hidden } : { hidden: undefined }) };
  }
  return {
    key: key ?? newKey(),
    location,
    node: problem ? null : (m?.node ?? null),
    pathParams: m?.pathParams ?? {},
    ...(hidden && Object.keys(hidden).length > 0 ? { hidden } : {}),
    ...(problem ? { problem } : {}),
  };
}

function sameHidden(a?: Readonly<Record<string, string>>, b?: Readonly<Record<string, string>>): boolean {
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => a![k] === b?.[k]);
}

/** The pages a location opens when gone to directly: its parents first. */
function chainOf(target: RouteTarget): { shellBranch: number | null; branchTargets: RouteTarget[]; rootTargets: RouteTarget[] } {
  const m = matchPath(parseLocation(target.location).path);
  if (!m) return { shellBranch: null, branchTargets: [], rootTargets: [target] };
  const nodes: RouteNode[] = [m.node];
  for (let n = m.node; n.parent; ) {
    const parent = routeNode(n.parent.name)!;
    nodes.unshift(parent);
    n = parent;
  }
  const branchTargets: RouteTarget[] = [];
  const rootTargets: RouteTarget[] = [];
  let shellBranch: number | null = null;
  nodes.forEach((n, i) => {
    const t = i === nodes.length - 1 ? target : { location: n.def.pattern };
    if (n.branch !== null) {
      shellBranch = n.branch;
      branchTargets.push(t);
    } else rootTargets.push(t);
  });
  return { shellBranch, branchTargets, rootTargets };
}

function reuseStack(old: ReadonlyArray<PageEntry> | null | undefined, targets: RouteTarget[], extras: Map<string, unknown>): PageEntry[] {
  const out: PageEntry[] = [];
  let prefix = true;
  targets.forEach((t, i) => {
    const candidate = prefix && t.extra === undefined ? old?.[i] : undefined;
    const page = makePage(t, candidate);
    if (page.key !== candidate?.key) prefix = false;
    if (t.extra !== undefined) extras.set(page.key, t.extra);
    out.push(page);
  });
  return out;
}

function toTarget(t: string | RouteTarget, extra?: unknown): RouteTarget {
  const base = typeof t === 'string' ? { location: t } : t;
  return extra === undefined ? base : { ...base, extra };
}

/**
 * The app's navigation: a root stack with the tab shell at its bottom, one page stack per tab,
 * kept in step with the browser's history so that the back button pops the top page and a
 * reload rebuilds the same screen. Objects passed along (extras) live in memory only.
 */
export class AppNavigator {
  private state: NavState = { root: [], shell: null };
  private readonly listeners = new Set<() => void>();
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private readonly extras = new Map<string, unknown>();
  private readonly views = new Map<string, ReactNode>();
  private historyDepth = 0;
  private traversing = false;
  private started = false;
  private stopPop: (() => void) | null = null;
  private clearTraversalGuard: () => void = () => {};

  constructor(
    private readonly history: HistoryPort,
    private readonly redirect: Redirect,
    private readonly observers: readonly NavigationObserver[] = [],
  ) {}

  /** Builds the first screen: the saved one on a reload, otherwise the address bar's location. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopPop = this.history.onPopState((s) => this.onPopState(s));
    const snap = asSnapshot(this.history.state);
    const url = this.history.currentLocation();
    const restored = snap ? fromSnapshot(snap) : null;
    if (snap && restored && topPage(restored)?.page.location === sameOriginUrl(url)) {
      this.historyDepth = snap.depth;
      this.apply(restored, 'go');
      this.recheck();
    } else {
      this.historyDepth = 0;
      this.go(url === '' ? '/' : url);
    }
  }

  dispose(): void {
    this.stopPop?.();
    this.stopPop = null;
  }

  getState = (): NavState => this.state;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  /** The full location of the page on top, "/" before the first navigation. */
  get location(): string {
    return topPage(this.state)?.page.location ?? '/';
  }

  extraOf(page: PageEntry): { has: boolean; value: unknown } {
    return { has: this.extras.has(page.key), value: this.extras.get(page.key) };
  }

  /** The view of a path-less page, while it is open. */
  viewOf(page: PageEntry): ReactNode {
    return this.views.get(page.key) ?? null;
  }

  /**
   * Puts a page that has no route on top of everything (a detail, a player, a sheet shown as a
   * page); resolves with the value it is popped with. The address stays that of the page under
   * it, Back closes it like any page, and a reload shows the page under it.
   */
  pushPage<T = unknown>(view: ReactNode, options: { overlay?: boolean } = {}): Promise<T | undefined> {
    const under = topPage(this.state)?.page.location ?? '/';
    const page: PageEntry = { key: newKey(), location: under, node: null, pathParams: {}, pathless: true, ...(options.overlay ? { overlay: true as const } : {}) };
    this.views.set(page.key, view);
    this.apply({ ...this.state, root: [...this.state.root, page] }, 'push');
    return this.waitFor<T>(page.key);
  }

  /** Replaces the whole navigation with the location (a tab location switches the tab). */
  go(target: string | RouteTarget, extra?: unknown): void {
    const t = this.resolve(toTarget(target, extra));
    if (t.problem) return this.apply({ root: [makePage(t.target, undefined, undefined, t.problem)], shell: null }, 'go');
    this.apply(this.goState(this.state, t.target), 'go');
  }

  /** Puts the location's page on top; resolves with the value it is popped with. */
  push<T = unknown>(target: string | RouteTarget, extra?: unknown): Promise<T | undefined> {
    const t = this.resolve(toTarget(target, extra));
    if (t.problem) {
      const page = makePage(t.target, undefined, undefined, t.problem);
      this.apply({ ...this.state, root: [...this.state.root, page] }, 'push');
      return this.waitFor<T>(page.key);
    }
    const { state, page } = this.pushState(this.state, t.target);
    this.apply(state, 'push');
    return page ? this.waitFor<T>(page.key) : Promise.resolve(undefined);
  }

  /** Replaces the page on top with the location's page. */
  replace<T = unknown>(target: string | RouteTarget, extra?: unknown): Promise<T | undefined> {
    const t = this.resolve(toTarget(target, extra));
    const popped = popOnce(this.state);
    let base = popped ? popped.state : this.state;
    if (!popped && !t.problem) {
      // The only page of a tab: the new page takes its place when it belongs to the same tab.
      const top = topPage(this.state);
      const m = matchPath(parseLocation(t.target.location).path);
      if (top && top.branch !== null && m?.node.branch === top.branch) {
        const page = makePage(t.target);
        if (t.target.extra !== undefined) this.extras.set(page.key, t.target.extra);
        this.apply(withBranch(this.state, top.branch, [page]), 'replace');
        return this.waitFor<T>(page.key);
      }
    }
    if (t.problem) {
      const page = makePage(t.target, undefined, undefined, t.problem);
      this.apply({ ...base, root: [...base.root, page] }, 'replace');
      return this.waitFor<T>(page.key);
    }
    const { state, page } = this.pushState(base, t.target);
    base = state;
    this.apply(base, 'replace');
    return page ? this.waitFor<T>(page.key) : Promise.resolve(undefined);
  }

  canPop(): boolean {
    return popOnce(this.state) !== null;
  }

  /** Pops the page on top, handing `value` to whoever pushed it. False when nothing can be popped. */
  pop(value?: unknown): boolean {
    const r = popOnce(this.state);
    if (!r) return false;
    this.apply(r.state, 'pop', new Map([[r.removed.key, value]]));
    return true;
  }

  /** Shows a tab; with `initialLocation` its stack goes back to its first page. */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const sh = this.state.shell ?? emptyShell();
    const stack = sh.branches[index];
    const initial = branchInitialRoutes[index].pattern;
    const wanted = options.initialLocation || !stack ? initial : stack[stack.length - 1].location;
    const r = this.redirect(parseLocation(wanted).path);
    if (r !== null) return this.go(r);
    const keep = stack && !options.initialLocation ? stack : stack ? stack.slice(0, 1) : [makePage({ location: initial })];
    this.apply(withBranch({ root: [SHELL], shell: sh }, index, keep), 'go');
  }

  /** Evaluates the redirect again for the current location (the login state changed). */
  recheck(): void {
    const top = topPage(this.state);
    if (!top) return;
    const r = this.redirect(parseLocation(top.page.location).path);
    if (r !== null) this.go(r);
  }

  private resolve(target: RouteTarget): { target: RouteTarget; problem?: string } {
    let t = target;
    for (let count = 0; ; count++) {
      const r = this.redirect(parseLocation(t.location).path);
      if (r === null) return { target: t };
      if (count >= REDIRECT_LIMIT) {
        routingLogger().error(`Redirect limit reached for ${target.location}`);
        return { target: t, problem: 'redirect-loop' };
      }
      t = { location: r };
    }
  }

  private goState(state: NavState, target: RouteTarget): NavState {
    const c = chainOf(target);
    const oldRoot = state.root.filter((r): r is PageEntry => r !== SHELL);
    if (c.shellBranch === null) {
      return { root: reuseStack(state.shell ? [] : oldRoot, c.rootTargets, this.extras), shell: null };
    }
    const sh = state.shell ?? emptyShell();
    const branch = reuseStack(sh.branches[c.shellBranch], c.branchTargets, this.extras);
    const roots = reuseStack(state.shell ? oldRoot : [], c.rootTargets, this.extras);
    return withBranch({ root: [SHELL, ...roots], shell: sh }, c.shellBranch, branch);
  }

  private pushState(state: NavState, target: RouteTarget): { state: NavState; page: PageEntry | null } {
    const m = matchPath(parseLocation(target.location).path);
    const branch = m?.node.branch ?? null;
    if (branch === null) {
      const page = makePage(target);
      if (target.extra !== undefined) this.extras.set(page.key, target.extra);
      return { state: { ...state, root: [...state.root, page] }, page };
    }
    // A tab's page: the tab comes to the front (full-screen pages above it close).
    if (!state.shell || state.root[0] !== SHELL) return { state: this.goState(state, target), page: null };
    const stack = state.shell.branches[branch];
    if (!stack) return { state: this.goState({ root: [SHELL], shell: state.shell }, target), page: null };
    const base: NavState = { root: [SHELL], shell: state.shell };
    if (m!.node.def === branchInitialRoutes[branch] && target.extra === undefined && stack[0].location === makePage(target).location) {
      return { state: withBranch(base, branch, stack), page: null };
    }
    const page = makePage(target);
    if (target.extra !== undefined) this.extras.set(page.key, target.extra);
    return { state: withBranch(base, branch, [...stack, page]), page };
  }

  private waitFor<T>(key: string): Promise<T | undefined> {
    return new Promise((resolve) => this.waiting.set(key, resolve as (v: unknown) => void));
  }

  private apply(next: NavState, reason: 'push' | 'pop' | 'replace' | 'go', results?: Map<string, unknown>): void {
    const before = this.state;
    const prevTop = topPage(before)?.page;
    this.state = next;
    const alive = new Set(allPages(next).map((p) => p.key));
    for (const p of allPages(before)) {
      if (alive.has(p.key)) continue;
      this.extras.delete(p.key);
      this.views.delete(p.key);
      const done = this.waiting.get(p.key);
      this.waiting.delete(p.key);
      done?.(results?.get(p.key));
    }
    this.syncHistory();
    const top = topPage(next)?.page;
    if (top && top !== prevTop) for (const o of this.observers) o.didShowPage(top, reason);
    for (const fn of [...this.listeners]) fn();
  }

  // Keeps one history entry per poppable page: entry n holds the state with n pages above the bottom.
  private syncHistory(): void {
    if (this.traversing) return;
    const d = poppableDepth(this.state);
    const h = this.historyDepth;
    if (d < h) {
      this.traversing = true;
      this.history.go(d - h);
      // Should the browser not move (its history is shorter than we believed), carry on from here.
      const guard = setTimeout(() => {
        if (!this.traversing) return;
        this.traversing = false;
        this.historyDepth = d;
        this.syncHistory();
      }, 1000);
      this.clearTraversalGuard = () => clearTimeout(guard);
      return;
    }
    const entryAt = (depth: number) => {
      const s = popTimes(this.state, d - depth).state;
      return { snap: toSnapshot(s, depth), url: sameOriginUrl(topPage(s)?.page.location ?? '/') };
    };
    const cur = entryAt(h);
    this.history.replaceState(cur.snap, cur.url);
    for (let i = h + 1; i <= d; i++) {
      const e = entryAt(i);
      this.history.pushState(e.snap, e.url);
    }
    this.historyDepth = d;
  }

  private onPopState(raw: unknown): void {
    const snap = asSnapshot(raw);
    if (this.traversing) {
      this.traversing = false;
      this.clearTraversalGuard();
      this.historyDepth = snap?.depth ?? 0;
      this.syncHistory();
      return;
    }
    if (!snap) {
      // An entry we did not write (a link changed the address): open it like a deep link.
      this.historyDepth = 0;
      this.go(this.history.currentLocation());
      return;
    }
    const cur = poppableDepth(this.state);
    this.historyDepth = snap.depth;
    if (snap.depth < cur) {
      this.apply(popTimes(this.state, cur - snap.depth).state, 'pop');
    } else if (snap.depth > cur) {
      const restored = fromSnapshot(snap, allPages(this.state).filter((p) => !p.pathless || this.views.has(p.key)));
      if (restored) {
        this.apply(restored, 'push');
        this.recheck();
      } else this.syncHistory();
    } else this.syncHistory();
  }
}

function toSnapshot(state: NavState, depth: number): Snapshot {
  const sp = (p: PageEntry): SnapPage => ({ k: p.key, l: p.location, ...(p.hidden ? { h: p.hidden } : {}), ...(p.pathless ? { p: 1 as const } : {}) });
  return {
    [MARK]: 1,
    depth,
    root: state.root.map((r) => (r === SHELL ? SHELL : sp(r))),
    shell: state.shell ? { c: state.shell.current, b: state.shell.branches.map((b) => (b ? b.map(sp) : null)) } : null,
  };
}

function asSnapshot(raw: unknown): Snapshot | null {
  if (typeof raw !== 'object' || raw === null || (raw as Record<string, unknown>)[MARK] !== 1) return null;
  const s = raw as Snapshot;
  return Array.isArray(s.root) && typeof s.depth === 'number' ? s : null;
}

function fromSnapshot(s: Snapshot, existing: PageEntry[] = []): NavState | null {
  try {
    const known = new Map(existing.map((p) => [p.key, p]));
    const page = (p: SnapPage) => {
      const old = known.get(p.k);
      return old && old.location === p.l ? old : makePage({ location: p.l, ...(p.h ? { hidden: p.h } : {}) }, undefined, p.k);
    };
    // A path-less page lives in memory only: after a reload (or once closed) it is left out.
    const root = s.root.filter((r) => r === SHELL || !r.p || known.has(r.k)).map((r) => (r === SHELL ? SHELL : page(r)));
    const shell = s.shell
      ? { current: s.shell.c, branches: Array.from({ length: 5 }, (_, i) => (s.shell!.b[i] ? s.shell!.b[i]!.map(page) : null)) }
      : null;
    if (root.length === 0 || (root.includes(SHELL) && (!shell || !shell.branches[shell.current]?.length))) return null;
    return { root, shell };
  } catch {
    return null;
  }
}
