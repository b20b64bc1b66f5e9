import { token } from '@/core/di/token';
import type { PrizeClaimBloc } from './prize-claim-bloc';
import type { RewardTimelineBloc } from './reward-timeline-bloc';

// The keys the prize pages take their blocs by.
export const PrizeClaimBlocKey = token<PrizeClaimBloc>('PrizeClaimBloc');
export const RewardTimelineBlocKey = token<RewardTimelineBloc>('RewardTimelineBloc');
