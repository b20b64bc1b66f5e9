/*
 * Pure rules shared by screens: when to load more, when a lazy tab loads, how a picker filters,
 * and what the back actions do.
 */

/** Points history: more at 90 % of the scroll extent or beyond. */
export function reachedFraction(offset: number, maxExtent: number, fraction = 0.9): boolean {
  return offset >= fraction * maxExtent;
}

/** User rewards: more within 200 pixels of the end. */
export function reachedNearEnd(offset: number, maxExtent: number, distance = 200): boolean {
  return offset >= maxExtent - distance;
}

export type LoadMoreRule = { kind: 'fraction'; fraction: number } | { kind: 'nearEnd'; distance: number };

export const pointHistoryLoadMore: LoadMoreRule = { kind: 'fraction', fraction: 0.9 };
export const userRewardsLoadMore: LoadMoreRule = { kind: 'nearEnd', distance: 200 };

export function shouldLoadMore(rule: LoadMoreRule, offset: number, maxExtent: number): boolean {
  return rule.kind === 'fraction' ? reachedFraction(offset, maxExtent, rule.fraction) : reachedNearEnd(offset, maxExtent, rule.distance);
}

/** A lazy tab asks for its data only when nothing was asked yet or the last try failed. */
export function needsLazyLoad(state: { readonly $case: string }): boolean {
  return state.$case === 'initial' || state.$case === 'error';
}

/** The items whose name contains the query, case-insensitively, in the order of the full list. */
export function filterByName<T>(items: readonly T[], query: string, nameOf: (item: T) => string): T[] {
  const q = query.toLowerCase();
  if (q === '') return [...items];
  return items.filter((item) => nameOf(item).toLowerCase().includes(q));
}

export interface SharedBackTargets {
  navigatorCanPop(): boolean;
  navigatorPop(): void;
  routerCanPop(): boolean;
  routerPop(): void;
}

/** The shared "Back" button: the navigator first, then the router, else nothing. */
export function sharedBack(t: SharedBackTargets): 'navigator' | 'router' | 'none' {
  if (t.navigatorCanPop()) {
    t.navigatorPop();
    return 'navigator';
  }
  if (t.routerCanPop()) {
    t.routerPop();
    return 'router';
  }
  return 'none';
}

export interface OnboardingBackTargets {
  previousPage(index: number): void;
  routerCanPop(): boolean;
  routerPop(): void;
  leaveApp(): void;
}

/** System back on the onboarding pages: previous page, else pop, else leave the app. */
export function onboardingBack(pageIndex: number, t: OnboardingBackTargets): 'page' | 'router' | 'leave' {
  if (pageIndex > 0) {
    t.previousPage(pageIndex - 1);
    return 'page';
  }
  if (t.routerCanPop()) {
    t.routerPop();
    return 'router';
  }
  t.leaveApp();
  return 'leave';
}

/** A text field mirroring a state value takes the new text (cursor at the end) only when it differs. */
export function syncMirroredInput(input: HTMLInputElement | HTMLTextAreaElement, value: string | null | undefined): boolean {
  const next = value ?? '';
  if (input.value === next) return false;
  input.value = next;
  try {
    input.setSelectionRange(next.length, next.length);
  } catch {
    // Some input types have no selection.
  }
  return true;
}

/** The direction of an animated value's change. */
export function changeDirection(previous: number | undefined, next: number): 'up' | 'down' | 'none' {
  if (previous === undefined || previous === next) return 'none';
  return next > previous ? 'up' : 'down';
}
