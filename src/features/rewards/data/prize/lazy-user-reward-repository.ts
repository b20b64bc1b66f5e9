/*
 * Stands in front of the real prize repository and builds it when a method is first called. Calls
 * share one promise, so several that arrive during the build wait for the same one and get the
 * same instance. When the build fails, the two list methods reject with the exception, while the
 * methods that return a Result hand it back as a failure.
 */
import { UnexpectedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import type { Unit } from '@/shared/models/unit';
import type { RewardClaimRequestEntity, TournamentDropdownEntity, UserRewardEntity } from '../../domain/prize/user-reward';
import type { PrizeListWindow, UserRewardRepository } from '../../domain/prize/user-reward-repository';

/**
 * The registered prize repository: a facade, so the prize records and API load with the first
 * prize request, not with the app. A failed load is tried again by the next request.
 */
export class LazyUserRewardRepository implements UserRewardRepository {
  /**
   * Null means that no build is running or done. It holds the promise, not the repository, so a
   * second call during the build finds it set and starts no other.
   */
  private loading: Promise<UserRewardRepository> | null = null;

  constructor(private readonly build: () => Promise<UserRewardRepository>) {}

  private repository(): Promise<UserRewardRepository> {
    if (!this.loading) {
      this.loading = this.build().catch((error: unknown) => {
        // Cleared before the waiting callers see the rejection, so a caller that retries at once
        // starts a new build. Otherwise the rejected promise would be returned forever.
        this.loading = null;
        throw new UnexpectedException(`An unexpected error occurred: ${String(error)}`);
      });
    }
    return this.loading;
  }

  private async withResult<T>(call: (r: UserRewardRepository) => Promise<Result<T>>): Promise<Result<T>> {
    let repository: UserRewardRepository;
    try {
      repository = await this.repository();
    } catch (error) {
      // A failure carries no value, so the type t.any() is enough here and the cast only restores
      // T for the caller.
      return Result.of(t.any()).failure({ exception: error as UnexpectedException }) as Result<T>;
    }
    // Outside the try on purpose: only a failed build is turned into a failure here, and an error
    // thrown by the call itself goes on to the caller.
    return call(repository);
  }

  async fetchRewards(tournamentId: string | null, type: string | null, window?: PrizeListWindow): Promise<UserRewardEntity[]> {
    // Has no Result to put a failed build into, so the rejection passes straight through, like the
    // exceptions this method throws for a failed request.
    return (await this.repository()).fetchRewards(tournamentId, type, window);
  }

  async getTournamentDropdown(): Promise<TournamentDropdownEntity[]> {
    return (await this.repository()).getTournamentDropdown();
  }

  getReward(achievementId: string): Promise<Result<UserRewardEntity>> {
    return this.withResult((r) => r.getReward(achievementId));
  }

  markDelivered(achievementId: string): Promise<Result<Unit>> {
    return this.withResult((r) => r.markDelivered(achievementId));
  }

  claimReward(request: RewardClaimRequestEntity): Promise<Result<Unit>> {
    return this.withResult((r) => r.claimReward(request));
  }
}
