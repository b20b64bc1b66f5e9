import { useEffect } from 'react';
import { useBloc, useBlocSelector } from '@/core/state';
import { MatchDetailsBloc, MatchDetailsEvent } from './match-details-bloc';

// The lineups page until their views are built: each asks for its data
// the way the finished page will, and shows an empty page that tells the load's state.

function useLoadOnOpen(field: 'lineupsUiState', event: MatchDetailsEvent) {
  const bloc = useBloc(MatchDetailsBloc);
  useEffect(() => {
    const state = bloc.state[field].$case;
    if (state === 'initial' || state === 'error') bloc.add(event);
  }, [bloc, field, event]);
  return useBlocSelector(bloc, (s) => s[field].$case);
}

export function MatchLineupsTab() {
  const state = useLoadOnOpen('lineupsUiState', MatchDetailsEvent.lineupsRequested());
  return <div data-testid="lineups-tab" data-state={state} />;
}
