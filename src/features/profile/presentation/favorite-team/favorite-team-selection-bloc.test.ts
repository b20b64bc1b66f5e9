/*
 * Runs FavoriteTeamSelectionBloc against a mocked updateFavoriteTeam and follows the submission
 * state through success, a returned failure and a thrown error. A second group of steps checks
 * that overlapping taps cause one save.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { ServerException, UnexpectedException } from '@/base/app-exception';
import { Team } from '@/shared/models/football';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { tick } from '@/test/tick';
import { FavoriteTeamSelectionBloc, FavoriteTeamSelectionEvent } from './favorite-team-selection-bloc';

// The throwing save reaches the bloc's error log, so the writer is removed for these cases and
// restored afterwards.
beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

const unitResults = Result.of(t.record(Unit));
const team = new Team({ id: '33', name: 'Northgate United', code: 'NGU', country: 'England', founded: '1878', national: false, logo: '' });

describe('FavoriteTeamSelectionBloc', () => {
  // The columns are the title, the repository's answer, the final state and the expected exception
  // class, with null where no error is expected.
  it.each([
    ['a saved team', async () => unitResults.success({ value: unit }), 'success', null],
    ['a refused save', async () => unitResults.failure({ exception: new ServerException('Team not found') }), 'error', ServerException],
    ['a save that throws', async () => Promise.reject(new Error('boom')), 'error', UnexpectedException],
  ])('%s ends in %s', async (_, answer, status, exception) => {
    const bloc = new FavoriteTeamSelectionBloc({ updateFavoriteTeam: vi.fn(answer) });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.formSubmissionUiState.$case));
    bloc.add(FavoriteTeamSelectionEvent.teamSelected({ team }));
    await tick(5);
    // The list begins with loading, so subscribing doesn't replay the initial state.
    expect(seen).toEqual(['loading', status]);
    if (exception) expect(bloc.state.formSubmissionUiState.errorOrNull()).toBeInstanceOf(exception);
    expect(bloc.state.teams.length).toBe(0);
  });

  it('a tap while a save runs is dropped', async () => {
    // Assigned when the mock is called, which lets the test decide when the save ends.
    let finish!: () => void;
    const updateFavoriteTeam = vi.fn(() => new Promise<Result<Unit>>((resolve) => (finish = () => resolve(unitResults.success({ value: unit })))));
    const bloc = new FavoriteTeamSelectionBloc({ updateFavoriteTeam });
    bloc.add(FavoriteTeamSelectionEvent.teamSelected({ team }));
    // Added while the first save is still pending, so droppable discards it instead of queueing
    // it.
    bloc.add(FavoriteTeamSelectionEvent.teamSelected({ team }));
    await tick(5);
    finish();
    await tick(5);
    expect(updateFavoriteTeam).toHaveBeenCalledTimes(1);
    expect(bloc.state.formSubmissionUiState.$case).toBe('success');
    // Once the first save has finished, the same team is accepted again and brings the count to
    // two.
    bloc.add(FavoriteTeamSelectionEvent.teamSelected({ team }));
    await tick(5);
    expect(updateFavoriteTeam).toHaveBeenCalledTimes(2);
  });
});
