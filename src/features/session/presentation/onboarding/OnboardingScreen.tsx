import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { useLocalText } from '@/core/l10n';
import type { RouteScreenProps } from '@/core/routing/screens';
import { whenFirstScreenShown } from '@/core/routing/first-screen';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { assetUrl } from '@/shared/ui/components/assets';
import { Wordmark } from '@/shared/ui/components/image/Wordmark';
import { useDocumentTitle } from '@/shared/ui/components/lifecycle/hooks';
import { OnboardingPager } from '@/shared/ui/components/content/OnboardingPager';
import { defaultOnboardingFlagWriter } from './dependencies';
import { ONBOARDING_PAGE_COUNT, OnboardingBloc, OnboardingEvent, type OnboardingFlagWriter } from './onboarding-bloc';
import { onboardingPages, textLines, type OnboardingPage } from './onboarding-pages';
import { useBackInterceptor } from './use-back-interceptor';
import styles from './Onboarding.module.css';

export interface OnboardingScreenProps extends Partial<RouteScreenProps> {
  /** Where the flag is written; the app's user repository by default. */
  readonly flagWriter?: OnboardingFlagWriter;
}

/** The five first-run pages. It never navigates: finishing writes the flag and the router moves on. */
export default function OnboardingScreen({ flagWriter }: OnboardingScreenProps) {
  return (
    <BlocProvider create={() => new OnboardingBloc(flagWriter ?? defaultOnboardingFlagWriter())}>
      <OnboardingView />
    </BlocProvider>
  );
}

function OnboardingView() {
  const bloc = useBloc(OnboardingBloc);
  const t = useLocalText();
  const index = useBlocSelector(bloc, (s) => s.currentPageIndex);
  useDocumentTitle(t('Welcome', 'ကြိုဆိုပါတယ်'));
  const screen = useRef<HTMLDivElement>(null);
  const firstScreenUp = useFirstScreenUp();
  // The button pressed slides away with its page: the keyboard focus moves to the new page's.
  useEffect(() => {
    const root = screen.current;
    if (!root || !root.contains(document.activeElement) || document.activeElement === root) return;
    root.querySelector<HTMLElement>(`[data-main-button="${index}"]`)?.focus({ preventScroll: true });
  }, [index]);

  const goBack = useCallback(() => {
    const i = bloc.state.currentPageIndex;
    if (i > 0) bloc.add(OnboardingEvent.pageChanged({ pageIndex: i - 1 }));
  }, [bloc]);
  // On the first page back is the browser's own (a web page cannot close the app).
  useBackInterceptor(index > 0, index, goBack);

  const onMain = (i: number) => {
    if (i < ONBOARDING_PAGE_COUNT - 1) bloc.add(OnboardingEvent.pageChanged({ pageIndex: i + 1 }));
    else bloc.add(OnboardingEvent.completed());
  };

  return (
    <div ref={screen} className={styles.screen} data-testid="onboarding">
      <OnboardingPager
        currentPageIndex={index}
        pages={onboardingPages.map((p, i) => (
          <PageView key={i} index={i} page={p} current={i === index} pictures={i === index || firstScreenUp} label={t(p.button.en, p.button.my)} onPressed={() => onMain(i)} text={p.text && t(p.text.en, p.text.my)} />
        ))}
      />
      <button type="button" className={styles.skip} onClick={() => bloc.add(OnboardingEvent.completed())}>
        {t('Skip', 'ကျော်မယ်')}
      </button>
    </div>
  );
}

interface PageViewProps {
  readonly index: number;
  readonly page: OnboardingPage;
  readonly current: boolean;
  /** Whether its pictures load (an empty frame keeps the same layout until then). */
  readonly pictures: boolean;
  readonly label: string;
  readonly text: string | null;
  readonly onPressed: () => void;
}

/** Pages off screen fetch their pictures once the first screen is drawn: the first paint gets the network. */
function useFirstScreenUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    let live = true;
    void whenFirstScreenShown().then(() => live && setUp(true));
    return () => {
      live = false;
    };
  }, []);
  return up;
}

function PageView({ index, page, current, pictures, label, text, onPressed }: PageViewProps) {
  // Pages off screen stay out of the tab order.
  const tabIndex = current ? undefined : -1;
  return (
    <section className={styles.page}>
      <Wordmark className={styles.logo} height={56} />
      {page.images.map((img) =>
        'path' in img ? (
          <img key={img.path} className={styles.image} style={{ flex: img.flex }} src={pictures ? assetUrl(img.path) : undefined} alt="" />
        ) : (
          <p key={img.drawnText} className={img.style === 'title' ? styles.drawnTitle : styles.drawnTagline} style={{ flex: img.flex }} lang="en">
            {img.drawnText}
          </p>
        ),
      )}
      {text !== null && (
        <p className={styles.text} style={page.textFlex > 0 ? { flex: page.textFlex } : { flex: 'none' }}>
          <span>
            {textLines(text).map((line, i) => (
              <Fragment key={i}>
                {i > 0 && <br />}
                {line}
              </Fragment>
            ))}
          </span>
        </p>
      )}
      <button type="button" className={styles.mainButton} tabIndex={tabIndex} data-main-button={index} onClick={onPressed}>
        {label}
      </button>
    </section>
  );
}
