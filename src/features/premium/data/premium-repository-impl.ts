import { AppLogger } from '@/base/logging/app-logger';
import { UnexpectedException, AppException } from '@/base/app-exception';
import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { NetworkSubscriptionPlan, subscriptionPlansFromNetwork } from '@/shared/models/account/network-subscription-plan';
import type { PremiumRepository, PremiumRequestInput } from '../domain/repositories';
import { SubscriptionPlan } from '@/shared/models/account/subscription-plan';
import { pendingPremiumRequest, uploadPremiumRequest } from './endpoints';
import { premiumRequestForm, type PremiumApiService } from './premium-api-service';

const wirePlans = t.list(t.record(NetworkSubscriptionPlan));
const plans = t.list(t.record(SubscriptionPlan));

export class PremiumRepositoryImpl implements PremiumRepository {
  static readonly serviceName = 'PremiumRepositoryImpl';

  constructor(
    private readonly api: PremiumApiService,
    private readonly apiService: ApiService,
  ) {}

  async getSubscriptionPlans(): Promise<Result<readonly SubscriptionPlan[]>> {
    const result = await this.apiService.execute(() => this.api.fetchSubscriptionPackages(), { type: wirePlans });
    return result.map(plans, (list) => subscriptionPlansFromNetwork(list));
  }

  async hasPendingPremiumRequest(): Promise<boolean> {
    const result = await this.apiService.call(this.api.client, pendingPremiumRequest, {});
    return result.when({
      success: (envelope) => envelope.data?.hasPending === true,
      loading: () => false,
      failure: (exception) => {
        AppLogger.error(`Error checking pending premium request: ${String(exception)}`);
        return false;
      },
    });
  }

  async submitPremiumRequest(input: PremiumRequestInput): Promise<void> {
    const result = await this.apiService.call(this.api.client, uploadPremiumRequest, { body: premiumRequestForm(input) });
    const exception = result.exceptionOrNull();
    if (exception) throw exception;
  }
}

/** A failed submission as the plan view shows it: an `AppException` as it is, anything else as one plain text. */
export function paymentSubmitErrorFrom(error: unknown): AppException {
  if (error instanceof AppException) return error;
  return new UnexpectedException('Something went wrong while processing your payment slip.');
}
