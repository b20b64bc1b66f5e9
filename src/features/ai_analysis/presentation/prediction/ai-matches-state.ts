import type { AppException } from '@/base/app-exception';
import { defineRecord, f, t, type PatchOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import type { AiMatchCard } from './ai-match-card';

export const aiMatchCardList = t.list(t.value<AiMatchCard>('AiMatchCard'));
export const AiMatchesUiState = UiState.of(aiMatchCardList);
export type AiMatchesUiState = UiState<readonly AiMatchCard[]>;

const fields = {
  matches: f.record(AiMatchesUiState).withDefault(AiMatchesUiState.initial()),
  requestingFixtureId: f.string().nullable(),
  analysedMatch: f.value<AiMatchCard>('AiMatchCard').nullable(),
  error: f.value<AppException>('AppException').nullable(),
};

export interface AiMatchesStatePatch extends PatchOf<typeof fields> {
  readonly clearRequestingFixtureId?: boolean;
  readonly clearAnalysedMatch?: boolean;
  readonly clearError?: boolean;
}

const AiMatchesStateRecord = defineRecord('AiMatchesState', fields);

/**
 * The AI prediction screen's state: the card list, the fixture being bought, and the two one-shot
 * signals the screen clears once it acted on them.
 */
export class AiMatchesState extends AiMatchesStateRecord {
  static initial(): AiMatchesState {
    return new AiMatchesState({});
  }

  /** A left-out field keeps its value; a set clear flag empties its field, whatever value is given for it. */
  override copyWith(patch: AiMatchesStatePatch = {}): this {
    const { clearRequestingFixtureId, clearAnalysedMatch, clearError, ...values } = patch;
    return super.copyWith({
      ...values,
      ...(clearRequestingFixtureId ? { requestingFixtureId: null } : {}),
      ...(clearAnalysedMatch ? { analysedMatch: null } : {}),
      ...(clearError ? { error: null } : {}),
    });
  }
}
