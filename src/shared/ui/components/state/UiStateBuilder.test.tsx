/*
 * Renders the builder once per state and checks which view appears, first with the defaults and
 * then with supplied callbacks and row wrapping. Most states are plain objects of the expected
 * shape; one test builds them from the real union to show that both fit. Views are found by test
 * id, role or text.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { NetworkException } from '@/base/app-exception';
import { renderInApp } from '../test/wrap';
import { UiStateBuilder, type UiStateLike } from './UiStateBuilder';
import { setErrorMessageResolver } from './error-message';
import { apiErrorMessage } from '@/core/network/api-error-message';
import { AppLocalizationsMy } from '@/core/l10n';
import { UiState } from '@/shared/models/ui-state';
import { t } from '@/shared/models/record';

/**
 * Success needs a helper because its data varies; the other cases are fixed values shared by the
 * tests.
 */
const ok = <T,>(data: T): UiStateLike<T> => ({ $case: 'success', data });
const initial: UiStateLike<readonly string[]> = { $case: 'initial' };
const loading: UiStateLike<readonly string[]> = { $case: 'loading' };
const empty: UiStateLike<readonly string[]> = { $case: 'empty' };
const failed: UiStateLike<readonly string[]> = { $case: 'error', exception: new NetworkException('offline') };

/**
 * Rows are keyed by their text, so the test data must not repeat a value within a list.
 */
const builder = (rows: readonly string[]) => <ul data-testid="rows">{rows.map((r) => <li key={r}>{r}</li>)}</ul>;

describe('UiStateBuilder', () => {
  it.each([
    ['initial', initial, 'ui-state-loading'],
    ['loading', loading, 'ui-state-loading'],
    ['empty', empty, 'ui-state-empty'],
    ['error', failed, 'ui-state-error'],
    ['success', ok(['a', 'b']), 'rows'],
  ] as const)('%s shows its default view', (_, state, testId) => {
    renderInApp(<UiStateBuilder state={state} builder={builder} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // Initial has no view of its own by default, so both cases must show the same 36-pixel
    // animation.
    if (state.$case === 'initial' || state.$case === 'loading') expect(screen.getByTestId('loading-animation').style.width).toBe('36px');
  });

  it('takes the real UiState union and shows the mapped error text by default', () => {
    const exception = new NetworkException('offline');
    const S = UiState.of(t.list(t.string()));
    renderInApp(<UiStateBuilder state={S.error({ exception })} builder={builder} />, 'my');
    // No resolver has been set at this point, so the text has to match the app's own mapping for
    // the chosen language.
    expect(screen.getByRole('alert').textContent).toBe(apiErrorMessage(exception, new AppLocalizationsMy()));
    renderInApp(<UiStateBuilder state={S.success({ data: ['a'] })} builder={builder} />);
    expect(screen.getByTestId('rows').textContent).toBe('a');
  });

  it('shows "No data available" in both languages and the error text in the current language', () => {
    // The resolver is set for the whole module, not for one render, so it also serves the renders
    // below and is reset at the end of the test.
    setErrorMessageResolver((e, l) => (l.localeName === 'my' ? 'အင်တာနက် မရှိပါ' : `No internet (${(e as Error).message})`));
    renderInApp(<UiStateBuilder state={empty} builder={builder} />, 'my');
    expect(screen.getByText('No data available')).toBeTruthy();
    renderInApp(<UiStateBuilder state={failed} builder={builder} />, 'my');
    expect(screen.getByRole('alert').textContent).toBe('အင်တာနက် မရှိပါ');
    renderInApp(<UiStateBuilder state={failed} builder={builder} />, 'en');
    // The earlier error view is still mounted, so the page holds two alerts and the English one
    // comes second.
    expect(screen.getAllByRole('alert')[1].textContent).toBe('No internet (offline)');
    setErrorMessageResolver(null);
  });

  it('uses the supplied views, and onInitial only for initial', () => {
    const cbs = {
      builder,
      // Supplied for the initial case alone: the loading state that follows must show "spinning",
      // not this text.
      onInitial: () => <p>never asked</p>,
      onLoading: () => <p>spinning</p>,
      onEmpty: () => <p>nothing here</p>,
      onError: (e: Error) => <p>failed: {e.message}</p>,
    };
    const { rerender } = renderInApp(<UiStateBuilder state={initial} {...cbs} />);
    expect(screen.getByText('never asked')).toBeTruthy();
    for (const [state, text] of [[loading, 'spinning'], [empty, 'nothing here'], [failed, 'failed: offline']] as const) {
      // Passes the same callbacks each time, so only the state's case can change what is drawn.
      rerender(<UiStateBuilder state={state} {...cbs} />);
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('as rows, wraps every view but the success one', () => {
    const options = { asSliver: true };
    const { container, rerender } = renderInApp(<UiStateBuilder state={empty} builder={builder} options={options} />);
    const box = container.querySelector('[data-sliver="box"]');
    expect(box?.textContent).toBe('No data available');
    rerender(<UiStateBuilder state={ok(['x'])} builder={builder} options={options} />);
    // The success view brings its own rows, so a wrapper around it would squeeze them all into
    // one.
    expect(container.querySelector('[data-sliver="box"]')).toBeNull();
    expect(screen.getByTestId('rows')).toBeTruthy();
  });
});
