/*
 * Sends the tutorial list request straight through the injected client and parses the body.
 * Nothing is caught here, so a failed request or a parse error rejects the promise.
 */
import type { AxiosInstance } from 'axios';
import { buildConfig } from '@/core/config/build-config';
import { endpointRequest, EndpointApi } from '@/core/network/api-service';
import { NetworkTutorialResponse } from './network-tutorial';
import { fetchTutorialVideos } from './endpoints';

/** The main client the tutorial list goes out on. */
export class TutorialApiService extends EndpointApi {
  static readonly serviceName = 'TutorialApiService';

  constructor(
    client: AxiosInstance,
    private readonly clientId: string = buildConfig.tutorialClientId,
  ) {
    super(client);
  }

  async fetchTutorialVideos(): Promise<NetworkTutorialResponse> {
    const request = endpointRequest(fetchTutorialVideos, {});
    // The client_id is written after the spread, so it replaces a header of that exact name while
    // the request's other headers stay.
    const response = await this.client.request<unknown>({ ...request, headers: { ...request.headers, client_id: this.clientId } });
    return NetworkTutorialResponse.fromJson(response.data as Record<string, unknown>);
  }
}
