/*
 * Runs the list screen against a repository whose answer each test chooses, and checks the empty
 * text and the first-page error. The show helper registers that repository, renders the screen and
 * waits for the load; a hook removes the registration after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { locator } from '@/core/di';
import { RequestFailedException } from '@/base/app-exception';
import type { AppNavigator } from '@/core/routing';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { BlocProvider } from '@/core/state';
import { Pagination } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { fakeAuthSessionBloc } from '@/test/fakes';
import { tick } from '@/test/tick';
import { PaginatedTournaments } from '../../domain/tournament/tournament';
import { TournamentRepository } from '../../domain/tournament/tournament-repository';
import TournamentListScreen from './TournamentListScreen';

const Pages = Result.of(t.record(PaginatedTournaments));
/**
 * A successful answer with no tournaments and no next page, so the list ends up empty without
 * having failed.
 */
const emptyPage = Pages.success({
  value: new PaginatedTournaments({ tournaments: [], pagination: new Pagination({ totalCount: 0, totalPages: 0, currentPage: 1, pageSize: 10, hasNextPage: false, hasPreviousPage: false }) }),
});

/**
 * Returns the repository mock so that a test can check how it was called.
 */
async function show(answer: Result<PaginatedTournaments>, locale: 'en' | 'my' = 'en') {
  const getTournaments = vi.fn(async () => answer);
  // Registration comes before rendering because the screen takes the repository from the locator
  // as it creates its bloc. The cast is needed since the object has only the one method these
  // tests use.
  await locator.pushScope('test', (l) => l.registerSingleton(TournamentRepository, { getTournaments } as unknown as TournamentRepository));
  renderInApp(
    <NavigatorContext.Provider value={{} as AppNavigator}>
      <BlocProvider value={fakeAuthSessionBloc()}>
        <TournamentListScreen />
      </BlocProvider>
    </NavigatorContext.Provider>,
    locale,
  );
  // The answer arrives asynchronously. Waiting a tick inside act lets the resulting state be
  // rendered before any assertion reads the screen.
  await act(() => tick());
  return getTournaments;
}

// Each show pushes a scope, so each test must pop one; otherwise a repository from an earlier test
// would stay registered.
afterEach(() => locator.popScope());

describe('TournamentListScreen', () => {
  it.each([
    ['en', 'No tournaments yet'],
    ['my', 'ပြိုင်ပွဲများ မရှိသေးပါ'],
  ] as const)('shows the empty text for an empty first page (%s)', async (locale, text) => {
    const getTournaments = await show(emptyPage, locale);
    // The first load asks for page 1 with a page size of 10.
    expect(getTournaments).toHaveBeenCalledWith(1, 10);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows "Error: " and the failure\'s text form when the first page fails', async () => {
    const error = new RequestFailedException('Server busy');
    await show(Pages.failure({ exception: error }));
    // The alert's prefix and message are separate text nodes, and textContent joins them. The
    // expected message comes from the same exception, so the test does not fix its exact wording.
    expect(screen.getByRole('alert').textContent).toBe(`Error: ${String(error)}`);
  });
});
