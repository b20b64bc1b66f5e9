import { isClientError } from '@/core/network/client-error';
import { NetworkException, RequestFailedException, UnauthorizedException, UnexpectedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { NO_PREDICTION_RULE_MESSAGE, type PredictionRuleRepository } from '../domain/prediction-repository';
import { PredictionRule } from '../domain/prediction-rule';
import type { PredictionRuleApiClient } from './prediction-api-client';

const results = Result.of(t.record(PredictionRule));

/** The rule call with its own error table; it never throws. */
export class PredictionRuleRepositoryImpl implements PredictionRuleRepository {
  constructor(private readonly api: PredictionRuleApiClient) {}

  async getPredictionRule(): Promise<Result<PredictionRule>> {
    try {
      const response = await this.api.getPredictionRule();
      const data = response.data;
      if (data === null) return results.failure({ exception: new UnexpectedException(NO_PREDICTION_RULE_MESSAGE) });
      return results.success({ value: new PredictionRule({ min: data.predictionLimit.min, max: data.predictionLimit.max }) });
    } catch (error) {
      if (isClientError(error)) {
        const status = error.response?.status;
        if (status === 400) return results.failure({ exception: new RequestFailedException("Can't load tournament prediction rule") });
        if (status === 401) return results.failure({ exception: new UnauthorizedException('Unauthorized access.') });
        return results.failure({ exception: new NetworkException(error.message || 'Unknown error') });
      }
      return results.failure({ exception: new UnexpectedException(String(error)) });
    }
  }
}
