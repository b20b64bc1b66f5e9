import { useBlocSelector } from '@/core/state';
import { UiStateBuilder } from '@/shared/ui/components';
import type { LeaderboardBloc } from './leaderboard-bloc';
import { TournamentLeaderboardView } from './TournamentLeaderboardView';

const ignoreTap = () => undefined;

/** The "Leaderboard" tab of a tournament: the bloc's state, the board once loaded. */
export default function TournamentLeaderboardTab({ bloc }: { readonly bloc: LeaderboardBloc }) {
  const state = useBlocSelector(bloc, (s) => s.leaderboardUiState);
  return <UiStateBuilder state={state} builder={(leaderboard) => <TournamentLeaderboardView leaderboard={leaderboard} onUserTap={ignoreTap} />} />;
}
