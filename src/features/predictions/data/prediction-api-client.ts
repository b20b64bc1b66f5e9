import { EndpointApi, endpointRequest } from '@/core/network/api-service';
import { NetworkPredictionRuleResponse } from './prediction-rule-records';
import { predictionRule } from './endpoints';

/** The main client the prediction calls (./endpoints.ts) go out on. */
export class PredictionApiClient extends EndpointApi {
  static readonly serviceName = 'PredictionApiClient';
}

/** Reads the tournament rule's whole body; transport and parse errors are thrown to the repository. */
export class PredictionRuleApiClient extends EndpointApi {
  static readonly serviceName = 'PredictionRuleApiClient';

  async getPredictionRule(): Promise<NetworkPredictionRuleResponse> {
    const response = await this.client.request(endpointRequest(predictionRule, {}));
    return NetworkPredictionRuleResponse.fromJson(response.data);
  }
}
