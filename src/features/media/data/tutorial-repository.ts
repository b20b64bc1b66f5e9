/*
 * Fetches the tutorial videos through ApiService and turns the wire answer into domain records
 * inside a Result. An answer can fail in two ways: the call itself fails, or it succeeds with a
 * status other than SUCCESS, which becomes a RequestFailedException carrying the server's message.
 */
import { RequestFailedException } from '@/base/app-exception';
import { buildConfig } from '@/core/config/build-config';
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { TutorialVideo, type TutorialVideosSource } from '../domain/tutorial-video';
import { fetchTutorialVideos } from './endpoints';
import type { NetworkTutorialVideo } from './network-tutorial';

const videoList = t.list(t.record(TutorialVideo));
const VideosResult = Result.of(videoList);

/**
 * Copies field by field, so a field added to the shared tutorialVideoFields has to be added here
 * too.
 */
function toDomain(v: NetworkTutorialVideo): TutorialVideo {
  return new TutorialVideo({ name: v.name, type: v.type, sort: v.sort, link: v.link, thumbnail: v.thumbnail });
}

export class TutorialRepository implements TutorialVideosSource {
  static readonly serviceName = 'TutorialRepository';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
    private readonly clientId: string = buildConfig.tutorialClientId,
  ) {}

  async getTutorialVideos(): Promise<Result<readonly TutorialVideo[]>> {
    // The client id travels as a per-call header; the endpoint's own accept header is still sent
    // beside it.
    const answer = await this.apiService.call(this.client, fetchTutorialVideos, { headers: { client_id: this.clientId } });
    return answer.flatMap(videoList, (a) =>
      // The status is compared exactly: "success" in lower case is a failure.
      a.status === 'SUCCESS' ? VideosResult.success({ value: a.data.map(toDomain) }) : VideosResult.failure({ exception: new RequestFailedException(a.message) }),
    );
  }
}
