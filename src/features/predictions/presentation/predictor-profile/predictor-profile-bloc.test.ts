/*
 * Checks that the profile bloc, once started, asks for its own id and ends in success or error.
 * Raw JSON is passed through the real parsing and mapping before the bloc sees it, so the cases
 * cover that path too. Only the repository is faked.
 */
import { describe, expect, it } from 'vitest';
import { UnexpectedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { predictorProfileFromResult } from '../../data/predictor-profile';
import { NetworkPredictorProfile } from '../../data/network-leaderboard';
import type { PredictionRepository } from '../../domain/prediction-repository';
import { PredictorProfileBloc, PredictorProfileEvent } from './predictor-profile-bloc';

const Wire = Result.of(t.record(NetworkPredictorProfile));
const answer = (json: Record<string, unknown>) => predictorProfileFromResult(Wire.success({ value: NetworkPredictorProfile.fromJson(json) }));
/**
 * Waits on a real 10 ms timer, long enough for the queued events and the faked answers to run
 * through.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * Runs one whole load and returns the final state with the ids asked for. The repository is passed
 * in directly, so the locator is not consulted.
 */
async function load(getPredictorProfile: PredictionRepository['getPredictorProfile']) {
  const asked: string[] = [];
  const bloc = new PredictorProfileBloc('a/b', {
    getPredictorProfile: (id: string) => {
      asked.push(id);
      return getPredictorProfile(id);
    },
  } as unknown as PredictionRepository);
  bloc.add(PredictorProfileEvent.started());
  await settle();
  return { state: bloc.state.predictorProfileUiState, asked };
}

describe('PredictorProfileBloc', () => {
  it('loads the profile of its id once started, dropping a prediction that cannot be read', async () => {
    // The first entry has nothing but an id and is dropped; the complete p1 survives.
    const { state, asked } = await load(async () =>
      answer({ user: { _id: 'a/b', name: 'Kyaw' }, predictionList: [{ _id: 'bad' }, { _id: 'p1', point: 100, type: '1x2', predict: 'home', fixture_id: 'f1', market_data: { home: '2', away: '3', draw: '3' } }] }),
    );
    expect(asked).toEqual(['a/b']);
    expect(state.$case).toBe('success');
    if (state.$case === 'success') expect(state.data.predictions.map((p) => p.id)).toEqual(['p1']);
  });

  // One failure comes back as a result and the other as a rejected promise; both must end as an
  // UnexpectedException.
  it.each([
    ['an answer without a user', async () => answer({ predictionList: [] }), 'User must not be null'],
    ['a repository that throws', async () => Promise.reject(new Error('boom')), 'UnexpectedException'],
  ])('%s ends in the error state', async (_, get, text) => {
    const { state } = await load(get as PredictionRepository['getPredictorProfile']);
    expect(state.$case).toBe('error');
    if (state.$case === 'error') {
      expect(state.exception).toBeInstanceOf(UnexpectedException);
      expect(String(state.exception)).toContain(text);
    }
  });
});
