/*
 * Carries plan offers, the pending-request check and premium submissions through one injected
 * `ApiService`, which is handed the injected client on each call. The three calls treat failure
 * differently: plans keep it inside the `Result`, the pending check logs it and answers false, and
 * a submission throws it. `paymentSubmitErrorFrom` then turns whatever a submission threw into an
 * `AppException` that can be shown.
 */
import { AppLogger } from '@/base/logging/app-logger';
import { UnexpectedException, AppException } from '@/base/app-exception';
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { subscriptionPlansFromNetwork } from '@/shared/models/account/network-subscription-plan';
import type { PremiumRepository, PremiumRequestInput } from '../domain/repositories';
import { SubscriptionPlan } from '@/shared/models/account/subscription-plan';
import { pendingPremiumRequest, subscriptionPackages, uploadPremiumRequest } from './endpoints';
import { premiumRequestForm } from './premium-request-form';

const plans = t.list(t.record(SubscriptionPlan));

export class PremiumRepositoryImpl implements PremiumRepository {
  static readonly serviceName = 'PremiumRepositoryImpl';

  constructor(
    private readonly client: ApiClient,
    private readonly apiService: ApiService,
  ) {}

  async getSubscriptionPlans(): Promise<Result<readonly SubscriptionPlan[]>> {
    const result = await this.apiService.call(this.client, subscriptionPackages, {});
    return result.map(plans, (list) => subscriptionPlansFromNetwork(list));
  }

  async hasPendingPremiumRequest(): Promise<boolean> {
    const result = await this.apiService.call(this.client, pendingPremiumRequest, {});
    return result.when({
      // The strict comparison makes an answer without data, or without `hasPending`, count as no
      // pending request.
      success: (envelope) => envelope.data?.hasPending === true,
      loading: () => false,
      failure: (exception) => {
        // The log entry is the only trace of the failure, because the caller gets the same false
        // as for a user with nothing pending.
        AppLogger.error(`Error checking pending premium request: ${String(exception)}`);
        return false;
      },
    });
  }

  /** Throws the failed call's exception: the plan bloc catches it. */
  async submitPremiumRequest(input: PremiumRequestInput): Promise<void> {
    const result = await this.apiService.call(this.client, uploadPremiumRequest, { body: premiumRequestForm(input) });
    const exception = result.exceptionOrNull();
    // `call` hands a failure back as a value, so without this throw a refused request would look
    // like a finished one.
    if (exception) throw exception;
  }
}

/** A failed submission as the plan view shows it: an `AppException` as it is, anything else as one plain text. */
export function paymentSubmitErrorFrom(error: unknown): AppException {
  if (error instanceof AppException) return error;
  return new UnexpectedException('Something went wrong while processing your payment slip.');
}
