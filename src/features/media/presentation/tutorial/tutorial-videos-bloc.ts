/*
 * Turns a fetch event into a loading state followed by either the videos or an error message. The
 * work is done by `loadHandler`, which the constructor registers with four callbacks: the
 * repository call and the state for each stage. The screen only adds events and reads states.
 */
import { Bloc, loadHandler } from '@/core/state';
import { defineUnion, f, type UnionOf } from '@/shared/models/record';
import { TutorialVideo, type TutorialVideosSource } from '../../domain/tutorial-video';

export const TutorialVideosEvent = defineUnion('TutorialVideosEvent', {
  fetchTutorialVideos: {},
});
/**
 * The type shares its name with the value above, so one import serves both for building events and
 * for typing them.
 */
export type TutorialVideosEvent = UnionOf<typeof TutorialVideosEvent>;

export const TutorialVideosState = defineUnion('TutorialVideosState', {
  initial: {},
  loading: {},
  success: { videos: f.list(f.record(TutorialVideo)) },
  failure: { message: f.string() },
});
export type TutorialVideosState = UnionOf<typeof TutorialVideosState>;

export class TutorialVideosBloc extends Bloc<TutorialVideosEvent, TutorialVideosState> {
  constructor(private readonly repository: TutorialVideosSource) {
    super('TutorialVideosBloc', TutorialVideosState.initial());
    this.on(TutorialVideosEvent.fetchTutorialVideos, loadHandler({
      loading: () => TutorialVideosState.loading(),
      result: () => this.repository.getTutorialVideos(),
      loaded: (videos) => TutorialVideosState.success({ videos }),
      // Only the message is kept in the state; the exception itself does not reach the screen.
      failed: (exception) => TutorialVideosState.failure({ message: exception.message }),
    }));
  }
}
