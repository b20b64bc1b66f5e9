/*
 * Tests HistoryView on real blocs over fake repositories, so a tap or pull is followed through
 * events and state down to the repository call. mount builds the blocs and a harness whose props
 * stand for the route and the screen's visibility; show changes those props later, and pull
 * imitates the touch gesture. After each such step a test awaits settle before it looks at the
 * screen or counts calls.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestFailedException } from '@/base/app-exception';
import { VisibilityContext } from '@/core/routing/navigation-context';
import { BlocProvider } from '@/core/state';
import { Pagination } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { tick } from '@/test/tick';
import { NetworkPrediction } from '../../data/network-prediction';
import { NetworkPointHistoryResponse } from '../../data/point-history-records';
import type { PointHistoryRepository } from '../../data/point-history-repository';
import { predictionFromNetwork } from '../../data/prediction-mappers';
import { PaginatedPredictions } from '../../domain/prediction';
import type { PredictionRepository } from '../../domain/prediction-repository';
import { PointHistoryBloc } from '../points/point-history-bloc';
import { aUser, mountApp } from '../test-kit';
import { HistoryBloc } from './history-bloc';
import { HistoryView } from './HistoryScreen';

const Pages = Result.of(t.record(PaginatedPredictions));
/**
 * Goes through the same parsing and mapping as a server answer, with the odds as strings, so the
 * cards get a prediction of the shape the app really produces.
 */
const aPrediction = (id: string) =>
  predictionFromNetwork(NetworkPrediction.fromJson({ _id: id, point: 10, type: '1x2', predict: 'home', market_data: { home: '2', away: '3', draw: '3' }, status: 'PREDICTED' }));
/**
 * A complete history in one page: hasNextPage is false, so the list has no reason to ask for page
 * 2 and the call counts below stay exact. An empty ids list gives a successful but empty page.
 */
const onePage = (ids: string[]) =>
  Pages.success({
    value: new PaginatedPredictions({
      predictions: ids.map(aPrediction),
      pagination: new Pagination({ totalCount: ids.length, totalPages: 1, currentPage: 1, pageSize: 20, hasNextPage: false, hasPreviousPage: false }),
    }),
  });
const points = () => NetworkPointHistoryResponse.fromJson({ data: [{ date: '25 Dec 2026', items: [{ title: 'Daily Login Reward', point_label: '+50' }] }] });

function mount(o: { tab?: string; ts?: string; page?: () => Promise<Result<PaginatedPredictions>> } = {}) {
  const getPredictionHistory = vi.fn(o.page ?? (() => Promise.resolve(onePage(['a', 'b']))));
  const loadPointHistoryPage = vi.fn(() => Promise.resolve(points()));
  // The fakes implement just the one method each bloc calls here, hence the cast through unknown.
  const history = new HistoryBloc({ getPredictionHistory } as unknown as PredictionRepository);
  // The blocs reach the tree as values, not through create, so no fetchInitial is sent at mount as
  // HistoryScreen would do. That is why the points side starts with 0 loads in these tests.
  const pointBloc = new PointHistoryBloc({ loadPointHistoryPage } as unknown as PointHistoryRepository);
  const onFindMatches = vi.fn();
  type Props = { visible: boolean; tab: string | null; ts: string | null };
  let setProps!: (p: Props) => void;
  function Harness() {
    const [p, set] = useState<Props>({ visible: true, tab: o.tab ?? null, ts: o.ts ?? null });
    // Hands the state setter out of the component; it is assigned during render, so show works
    // only once mountApp has run.
    setProps = set;
    return (
      <VisibilityContext.Provider value={p.visible}>
        <BlocProvider value={history}>
          <BlocProvider value={pointBloc}>
            <HistoryView tab={p.tab} ts={p.ts} onFindMatches={onFindMatches} />
          </BlocProvider>
        </BlocProvider>
      </VisibilityContext.Provider>
    );
  }
  const app = mountApp(<Harness />, { signedIn: aUser() });
  // An omitted tab or ts falls back to the one given to mount, but an explicit null is passed on,
  // because default parameters replace undefined alone.
  const show = (visible: boolean, tab = o.tab ?? null, ts = o.ts ?? null) => act(() => setProps({ visible, tab, ts }));
  return { ...app, show, getPredictionHistory, loadPointHistoryPage, onFindMatches };
}

/**
 * Waits inside act, so that promises resolved by the fakes and the renders they cause are done
 * before the next check.
 */
const settle = () => act(() => tick(10));
/**
 * A drag of 400 pixels downwards, from 0 to 400, and its release; the release is what completes
 * the gesture.
 */
const pull = (el: Element) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(el);
};

describe('HistoryView', () => {
  it('reloads both lists once when the tab is shown again, not at its first appearance', async () => {
    const m = mount();
    await settle();
    expect(m.getPredictionHistory).toHaveBeenCalledTimes(1);
    expect(m.loadPointHistoryPage).toHaveBeenCalledTimes(0);
    m.show(false);
    await settle();
    m.show(true);
    await settle();
    // Both calls ask for page 1: the first comes from the list at mount, the second from the
    // refresh on return, which starts over instead of going on to page 2.
    expect(m.getPredictionHistory.mock.calls).toEqual([[1], [1]]);
    expect(m.loadPointHistoryPage).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('prediction-card')).toHaveLength(2);
  });

  it('picks the points side for "point", and the prediction side again for a new ts without tab', async () => {
    const m = mount({ tab: 'point', ts: '1' });
    await settle();
    expect(screen.getByTestId('point-history')).toBeTruthy();
    // The null tab reaches the view as null although mount was given "point"; together with the
    // new ts it counts as a fresh navigation and falls back to predictions.
    m.show(true, null, '2');
    await settle();
    expect(screen.queryByTestId('point-history')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Prediction' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a pull on the points side reloads them and keeps a collapsed date collapsed', async () => {
    const m = mount({ tab: 'point' });
    await settle();
    // The gesture goes to the nearest element whose inline style mentions overflow. Moving that
    // style into a stylesheet would make closest return null and break the pull.
    pull(screen.getByTestId('point-history').closest('[style*="overflow"]')!);
    await settle();
    expect(m.loadPointHistoryPage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '25 Dec 2026' }));
    pull(screen.getByTestId('point-history').closest('[style*="overflow"]')!);
    await settle();
    // The second load replaces the data under a collapsed heading, which shows that the collapsed
    // state outlives a reload.
    expect(m.loadPointHistoryPage).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '25 Dec 2026' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('shows a failed first page as "Error: " and its text; a pull asks for page 1 again', async () => {
    const m = mount({ page: () => Promise.resolve(Pages.failure({ exception: new RequestFailedException('Database is down') })) });
    await settle();
    // The first "Error: " is the view's own label; the rest is the exception's string form, which
    // starts with its type name.
    expect(screen.getByRole('alert').textContent).toBe('Error: RequestFailedException: Database is down');
    pull(screen.getByRole('alert').closest('[style*="overflow"]')!);
    await settle();
    expect(m.getPredictionHistory).toHaveBeenCalledTimes(2);
  });

  it('an empty history offers "Find Matches"', async () => {
    const m = mount({ page: () => Promise.resolve(onePage([])) });
    await settle();
    expect(screen.getByText('No predictions yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Find Matches' }));
    expect(m.onFindMatches).toHaveBeenCalledTimes(1);
  });
});
