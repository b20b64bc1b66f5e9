import { AppLogger, stackOf } from '@/base/logging';
import { Bloc, droppable } from '@/core/state';
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';

/** How many introduction pages there are. */
export const ONBOARDING_PAGE_COUNT = 5;

export const OnboardingState = defineRecord('OnboardingState', {
  currentPageIndex: f.int().withDefault(0),
});
export type OnboardingState = RecordOf<typeof OnboardingState>;

export const OnboardingEvent = defineUnion('OnboardingEvent', {
  pageChanged: { pageIndex: f.int() },
  completed: {},
});
export type OnboardingEvent = UnionOf<typeof OnboardingEvent>;

/** What the onboarding needs of the user repository. */
export interface OnboardingFlagWriter {
  /** Writes "true" under "onboarding_completed". */
  markOnboardingCompleted(): Promise<void>;
}

/**
 * The page the onboarding shows. Finishing only writes the flag: the session picks it up and
 * the router's redirect takes the user away, so the screen never navigates itself.
 */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  constructor(private readonly userRepository: OnboardingFlagWriter) {
    super('OnboardingBloc', new OnboardingState({ currentPageIndex: 0 }));
    this.on(OnboardingEvent.pageChanged, (e, emit) => {
      if (e.pageIndex >= 0 && e.pageIndex < ONBOARDING_PAGE_COUNT) emit(new OnboardingState({ currentPageIndex: e.pageIndex }));
    });
    // A second press while the flag is being written has nothing more to do.
    this.on(OnboardingEvent.completed, () => this.onCompleted(), droppable());
  }

  private async onCompleted(): Promise<void> {
    try {
      await this.userRepository.markOnboardingCompleted();
    } catch (error) {
      AppLogger.error('Error marking onboarding as completed', { error, stackTrace: stackOf(error) });
    }
  }
}
