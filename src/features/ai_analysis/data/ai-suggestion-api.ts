import type { AxiosInstance, AxiosResponse } from 'axios';
import { endpointRequest } from '@/core/network/api-service';
import type { AiSuggestionRequestDto } from './network-ai-prediction';
import { requestAiSuggestionEndpoint } from './endpoints';

export interface AiSuggestionAnswer {
  /** The decoded body, whatever its shape. */
  readonly body: unknown;
  readonly response: AxiosResponse;
}

/** The analysis request on the app's main client (signed, with the bearer token). */
export class AiSuggestionApi {
  static readonly serviceName = 'AiSuggestionApi';

  constructor(private readonly client: AxiosInstance) {}

  /** Raises the client's error object for an error answer, a time-out or no connection. */
  async requestAiSuggestion(request: AiSuggestionRequestDto): Promise<AiSuggestionAnswer> {
    const response = await this.client.request(endpointRequest(requestAiSuggestionEndpoint, { body: request.toJson() }));
    return { body: response.data as unknown, response };
  }
}
