import { defineSlice } from '../state';

// The tournaments with who joined them (their stake limits follow the joined tournament), and
// the predictions placed since the start, which the history lists.

export interface Tournament {
  tournament_id: string;
  name: string;
  code: string;
  cover_image: string;
  start_at: string;
  end_at: string;
  status: string;
  created_at: string;
  updated_at: string;
  /** Detail only. */
  disclaimer?: string;
  prizes?: Array<{ prize_id: string; title: string; reward_type: string; reward_value: number; rank: number }>;
  join_enabled?: boolean;
}

export interface Participant {
  tournament_id: string;
  user_id: string;
  rank: number;
  points: number;
  prediction_limit: { min: number; max: number };
}

export interface StoredPrediction {
  id: string;
  user_id: string;
  fixture_id: string;
  type: string;
  predict: string;
  point: number;
  potential_point: number;
  multiplier: number;
  market_data: Record<string, unknown>;
  status: 'PREDICTED';
  created_at: string;
  /** The fixture's league and teams as the lists showed them when the prediction was placed. */
  league?: unknown;
  teams?: unknown;
}

export const tournamentsSlice = defineSlice<{ tournaments: Tournament[]; participants: Participant[] }>('tournaments', (seed) => {
  const s = seed<{ tournaments: Tournament[]; participants: Participant[] }>('tournaments');
  return { tournaments: s?.tournaments ?? [], participants: s?.participants ?? [] };
});

export const predictionsSlice = defineSlice<StoredPrediction[]>('predictions', () => []);
