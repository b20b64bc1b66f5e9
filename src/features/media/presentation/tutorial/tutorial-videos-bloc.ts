import { Bloc } from '@/core/state';
import { defineUnion, f, type UnionOf } from '@/shared/models/record';
import { TutorialVideo, type TutorialVideosSource } from '../../domain/tutorial-video';

export const TutorialVideosEvent = defineUnion('TutorialVideosEvent', {
  fetchTutorialVideos: {},
});
export type TutorialVideosEvent = UnionOf<typeof TutorialVideosEvent>;

export const TutorialVideosState = defineUnion('TutorialVideosState', {
  initial: {},
  loading: {},
  success: { videos: f.list(f.record(TutorialVideo)) },
  failure: { message: f.string() },
});
export type TutorialVideosState = UnionOf<typeof TutorialVideosState>;

export class TutorialVideosBloc extends Bloc<TutorialVideosEvent, TutorialVideosState> {
  static readonly serviceName = 'TutorialVideosBloc';

  protected override get blocName(): string {
    return 'TutorialVideosBloc';
  }

  constructor(private readonly repository: TutorialVideosSource) {
    super(TutorialVideosState.initial());
    this.on(TutorialVideosEvent.fetchTutorialVideos, async (_, emit) => {
      emit(TutorialVideosState.loading());
      const result = await this.repository.getTutorialVideos();
      if (result.$case === 'success') emit(TutorialVideosState.success({ videos: result.value }));
      else if (result.$case === 'failure') emit(TutorialVideosState.failure({ message: result.exception.message }));
    });
  }
}
