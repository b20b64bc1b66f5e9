import { isClientError } from '@/core/network/client-error';
import { NetworkException, RequestFailedException, UnexpectedException, type AppException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { TutorialVideo, type TutorialVideosSource } from '../domain/tutorial-video';
import type { NetworkTutorialVideo } from './network-tutorial';
import type { TutorialApiService } from './tutorial-api-service';

const VideosResult = Result.of(t.list(t.record(TutorialVideo)));

function toDomain(v: NetworkTutorialVideo): TutorialVideo {
  return new TutorialVideo({ name: v.name, type: v.type, sort: v.sort, link: v.link, thumbnail: v.thumbnail });
}

export class TutorialRepository implements TutorialVideosSource {
  static readonly serviceName = 'TutorialRepository';

  constructor(private readonly api: Pick<TutorialApiService, 'fetchTutorialVideos'>) {}

  async getTutorialVideos(): Promise<Result<readonly TutorialVideo[]>> {
    let exception: AppException;
    try {
      const answer = await this.api.fetchTutorialVideos();
      // The status is compared exactly: "success" in lower case is a failure.
      if (answer.status === 'SUCCESS') return VideosResult.success({ value: answer.data.map(toDomain) });
      exception = new RequestFailedException(answer.message);
    } catch (e) {
      exception = isClientError(e) ? new NetworkException(e.message || 'Network error') : new UnexpectedException(String(e));
    }
    return VideosResult.failure({ exception });
  }
}
