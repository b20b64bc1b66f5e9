/*
 * Models joining a tournament: one event carries the tournament's id, and the state wraps the
 * progress and outcome of that request in a UiState around JoinTournamentResult.
 */
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { JoinTournamentResult } from './tournament';

export const JoinTournamentUiState = UiState.of(t.record(JoinTournamentResult));

export const JoinTournamentEvent = defineUnion('JoinTournamentEvent', {
  submitted: { tournamentId: f.string() },
});
export type JoinTournamentEvent = UnionOf<typeof JoinTournamentEvent>;

/**
 * The default lets the state be built without arguments, before anything is submitted.
 */
export const JoinTournamentState = defineRecord('JoinTournamentState', {
  uiState: f.record(JoinTournamentUiState).withDefault(JoinTournamentUiState.initial()),
});
export type JoinTournamentState = RecordOf<typeof JoinTournamentState>;
