/*
 * Turns the status of a load into what is drawn. The component splits the state from its other
 * props and passes those on as callbacks to a plain function, which picks the view. A supplied
 * callback replaces the default for its case; success has no default, so its builder is required.
 */
import type { ReactNode } from 'react';
import type { AppException } from '@/base/app-exception';
import { useAppLocalizations } from '@/core/l10n';
import { LoadingAnimation } from './LoadingAnimation';
import { errorMessageOf } from './error-message';

/** The five cases of a load's status, as the UiState union gives them. */
export type UiStateLike<T> =
  | { readonly $case: 'initial' }
  | { readonly $case: 'loading' }
  | { readonly $case: 'success'; readonly data: T }
  | { readonly $case: 'empty' }
  | { readonly $case: 'error'; readonly exception: AppException };

export interface UiStateViewOptions {
  /** The views sit in a list of rows: non-success views are wrapped to fill one row. */
  readonly asSliver: boolean;
}

/**
 * Frozen because every call without options shares this one object.
 */
export const defaultUiStateViewOptions: UiStateViewOptions = Object.freeze({ asSliver: false });

const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center' } as const;

/** Shared by every state view of the app. */
export const defaultLoadingView = (
  <div style={centred} data-testid="ui-state-loading">
    <LoadingAnimation width={36} height={36} />
  </div>
);

export const defaultEmptyView = (
  <div style={{ ...centred, textAlign: 'center' }} data-testid="ui-state-empty">
    No data available
  </div>
);

/**
 * A component rather than a constant like the other defaults, because it needs the exception and a
 * hook for the current language.
 */
function DefaultErrorView({ exception }: { exception: AppException }) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }} role="alert" data-testid="ui-state-error">
      <span>{errorMessageOf(exception, l10n)}</span>
    </div>
  );
}

/**
 * In a grid the view spans from the first to the last explicit column; the full width serves other
 * parents.
 */
function sliverOf(view: ReactNode): ReactNode {
  return (
    <div style={{ gridColumn: '1 / -1', width: '100%' }} data-sliver="box">
      {view}
    </div>
  );
}

export interface UiStateViewCallbacks<T> {
  builder: (data: T) => ReactNode;
  onInitial?: () => ReactNode;
  onLoading?: () => ReactNode;
  onEmpty?: () => ReactNode;
  onError?: (exception: AppException) => ReactNode;
  options?: UiStateViewOptions;
}

/** The view for the state's case; an initial state shows the loading view. */
export function uiStateToView<T>(state: UiStateLike<T>, cb: UiStateViewCallbacks<T>): ReactNode {
  const asSliver = (cb.options ?? defaultUiStateViewOptions).asSliver;
  const wrap = (v: ReactNode) => (asSliver ? sliverOf(v) : v);
  // A case added to the type but not here would return undefined and draw nothing.
  switch (state.$case) {
    case 'success':
      // Left unwrapped even for rows, since the builder may return many of them.
      return cb.builder(state.data);
    case 'error':
      return wrap(cb.onError ? cb.onError(state.exception) : <DefaultErrorView exception={state.exception} />);
    case 'empty':
      return wrap(cb.onEmpty ? cb.onEmpty() : defaultEmptyView);
    case 'loading':
      return wrap(cb.onLoading ? cb.onLoading() : defaultLoadingView);
    case 'initial':
      // Does not fall back to `onLoading`: with only that callback given, an initial state still
      // shows the default animation.
      return wrap(cb.onInitial ? cb.onInitial() : defaultLoadingView);
  }
}

export interface UiStateBuilderProps<T> extends UiStateViewCallbacks<T> {
  state: UiStateLike<T>;
}

export function UiStateBuilder<T>({ state, ...cb }: UiStateBuilderProps<T>) {
  // The callbacks run as plain calls within this render, so a hook used directly in one would
  // break the hook order when the case changes.
  return <>{uiStateToView(state, cb)}</>;
}
