/*
 * Runs the bloc against a repository that hands out prepared answers and compares the text form of
 * the states it emits. The helper sends one fetch per answer and lets each load finish before the
 * next, so the order of states is fixed.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { TutorialVideo } from '../../domain/tutorial-video';
import { TutorialVideosBloc, TutorialVideosEvent, TutorialVideosState } from './tutorial-videos-bloc';

const R = Result.of(t.list(t.record(TutorialVideo)));
const video = new TutorialVideo({ name: 'Intro', type: 'yt', sort: 1, link: 'dQw4w9WgXcQ', thumbnail: null });

async function statesFor(answers: Result<readonly TutorialVideo[]>[]) {
  const bloc = new TutorialVideosBloc({ getTutorialVideos: async () => answers.shift()! });
  const seen: TutorialVideosState[] = [];
  const sub = bloc.stream.subscribe((s) => seen.push(s));
  // The count is taken before the loop because each fetch shifts an answer off the array. With two
  // answers `i` runs 2, 1, while the array shrinks to nothing.
  for (let i = answers.length; i > 0; i--) {
    bloc.add(TutorialVideosEvent.fetchTutorialVideos());
    // A zero timeout lets the pending promises settle, so this load's result is recorded before
    // the next event.
    await new Promise((r) => setTimeout(r, 0));
  }
  sub.unsubscribe();
  await bloc.close();
  return seen.map(String);
}

describe('TutorialVideosBloc', () => {
  it('starts initial, then loads to success and to failure with the message', async () => {
    // The initial state is read from `state`, since the subscription in the helper records only
    // what is emitted later.
    expect(String(new TutorialVideosBloc({ getTutorialVideos: async () => R.success({ value: [] }) }).state)).toBe('TutorialVideosState.initial()');
    expect(await statesFor([R.success({ value: [video] }), R.failure({ exception: new RequestFailedException('Server busy') })])).toEqual([
      'TutorialVideosState.loading()',
      String(TutorialVideosState.success({ videos: [video] })),
      'TutorialVideosState.loading()',
      'TutorialVideosState.failure(message: Server busy)',
    ]);
  });
});
