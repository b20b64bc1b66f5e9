import type { Observable } from 'rxjs';
import { token } from '@/core/di';
import type { Result } from '@/shared/models/result';
import type { SpinningWheel, UserSpinningWheel } from './spinning-wheel';

/** The wheels the user may spin, and the spin itself; one per signed-in user. */
export interface SpinningWheelRepository {
  /** The cached wheel list; fetched when forced, missing, empty or older than 5 seconds. */
  watchSpinningWheels(options: { forceRefresh: boolean }): Observable<Result<readonly SpinningWheel[]>>;
  /** Takes the cost off the stored user at once, spins, and gives it back when the spin fails. */
  spin(wheel: SpinningWheel): Promise<Result<UserSpinningWheel>>;
  dispose(): void;
}
export const SpinningWheelRepositoryKey = token<SpinningWheelRepository>('SpinningWheelRepository');
