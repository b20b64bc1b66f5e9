/*
 * Fetches the tournament's stake limits and reduces the wire answer to a domain rule. An answer
 * that arrives without data is turned into a failure with a fixed message, and that text is how
 * callers recognise a user without a tournament.
 */
import { UnexpectedException } from '@/base/app-exception';
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { NO_PREDICTION_RULE_MESSAGE, type PredictionRuleRepository } from '../domain/prediction-repository';
import { PredictionRule } from '../domain/prediction-rule';
import { predictionRule } from './endpoints';

const ruleType = t.record(PredictionRule);
const results = Result.of(ruleType);

/** The rule call, with its own failures (./endpoints.ts); it never throws. */
export class PredictionRuleRepositoryImpl implements PredictionRuleRepository {
  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  async getPredictionRule(): Promise<Result<PredictionRule>> {
    const answer = await this.apiService.call(this.client, predictionRule, {});
    // The callback picks success or failure itself, hence flatMap and not map. Limits of 1 and 200
    // become a rule with min 1 and max 200; the tournament id is not carried over.
    return answer.flatMap(ruleType, ({ data }) =>
      data === null
        ? results.failure({ exception: new UnexpectedException(NO_PREDICTION_RULE_MESSAGE) })
        : results.success({ value: new PredictionRule({ min: data.predictionLimit.min, max: data.predictionLimit.max }) }),
    );
  }
}
