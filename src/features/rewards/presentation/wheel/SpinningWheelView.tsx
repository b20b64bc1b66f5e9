/*
 * Draws the wheel sheet and carries a spin from the click to its result. The button sends
 * `requested` to the bloc, whose reward state then drives the listener: it looks up the drawn
 * segment and turns the wheel through its ref. When `PrizeWheel` reports the end of the turn,
 * `onTurnEnd` shows the dialog and sends `finished`, which frees the button for the next spin.
 * `lastResult` carries the result from the listener to the end of the turn.
 */
import { useEffect, useRef, useState } from 'react';
import { formatCompact, useCurrentLanguageCode, useLocalText } from '@/core/l10n';
import { AchievementsRoute, useNavigator } from '@/core/routing';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { AppIcon, closeTopDialog, registerIcons, showApiErrorSnackBar, showDialogRoute, showSnackBar, SvgAsset, useBottomSheet } from '@/shared/ui/components';
import { wheelPremiumBadgeSlot } from '../slots';
import { AchievementRewardTab } from '../../domain/achievement-reward-tab';
import { SpinningWheelRewardType } from '../../domain/spinning-wheel-reward-type';
import type { SpinningWheel, UserSpinningWheel } from '../../domain/wheel/spinning-wheel';
import { PrizeWheel, type PrizeWheelHandle } from './PrizeWheel';
import { SpinLostDialog, SpinWonDialog } from './SpinResultDialogs';
import { SpinningWheelBloc, SpinningWheelEvent, type SpinningWheelState } from './spinning-wheel-bloc';
import { SpinningWheelPointsLine } from './SpinningWheelPointsLine';
import { useWheelEffects } from './wheel-effects';
import { sideSpacing } from './wheel-geometry';
import styles from './SpinningWheel.module.css';

const CLOSE_ICON = 0xe16a;

// Runs once as the module loads, so the shapes are known before an icon of this sheet is drawn.
registerIcons({
  [CLOSE_ICON]: <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />,
  0xf01d4: <path d="M7 4h10v3a5 5 0 0 1-10 0zM7 5H4v2a3 3 0 0 0 3 3M17 5h3v2a3 3 0 0 1-3 3M12 12v4M8 20h8M9 16h6v4H9z" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />,
  0xf014f: (
    <g fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M8.5 16.5c2-2 5-2 7 0" />
      <circle cx="9" cy="10" r="0.6" fill="currentColor" />
      <circle cx="15" cy="10" r="0.6" fill="currentColor" />
    </g>
  ),
});

/** The screen's width, following resizes (the side spacing depends on it). */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setWidth(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return width;
}

/**
 * The balance lives in the same state. Without this check a balance arriving in mid-turn would run
 * the listener again on the same success and start the turn anew.
 */
const spinChanged = (a: SpinningWheelState, b: SpinningWheelState) => a.rewardUiState !== b.rewardUiState;

/** The wheel sheet: header, wheel, spin button and balance; turns to the drawn segment and tells the win. */
export default function SpinningWheelView({ wheel }: { readonly wheel: SpinningWheel }) {
  const t = useLocalText();
  const locale = useCurrentLanguageCode();
  const nav = useNavigator();
  const sheet = useBottomSheet();
  const effects = useWheelEffects();
  const bloc = useBloc(SpinningWheelBloc);
  const spin = useBlocSelector(bloc, (s) => s.rewardUiState);
  const panel = useRef<HTMLDivElement>(null);
  const wheelRef = useRef<PrizeWheelHandle>(null);
  const spinButton = useRef<HTMLButtonElement>(null);
  const lastResult = useRef<UserSpinningWheel | null>(null);
  const s = sideSpacing(useScreenWidth());
  const segments = wheel.segments;

  useBlocListener(
    bloc,
    (state) => {
      const r = state.rewardUiState;
      if (r.$case === 'success') {
        // Matched by id, since two segments can have the same name, such as two "Try again".
        const index = segments.findIndex((x) => x.id === r.data.outcomeSegment.id);
        if (index < 0) {
          showSnackBar(t('This result is not on the wheel.', 'ဤရလဒ်သည် ဘီးပေါ်တွင် မရှိပါ။'));
          // No turn will end here, so the spin has to be finished at once: left in success, the
          // button would stay disabled.
          bloc.add(SpinningWheelEvent.finished());
          return;
        }
        // Stored before the turn starts, as `onTurnEnd` does nothing without it.
        lastResult.current = r.data;
        wheelRef.current?.turnTo(index);
      } else if (r.$case === 'error') {
        showApiErrorSnackBar(r.exception);
      }
    },
    spinChanged,
  );

  const onTurnEnd = () => {
    const result = lastResult.current;
    if (!result) return;
    const won = result.outcomeSegment;
    // Closed, the result gives the keyboard back to the spin button (it was disabled while turning).
    const returnFocus = () => spinButton.current;
    if (won.isPrize) {
      const box = panel.current?.getBoundingClientRect();
      // The origin is given in fractions of the window: a panel 400 wide starting at 100 in a
      // window of 1000 gives x = 0.3. A panel reaching above the window counts from its top edge,
      // and without a panel the top centre is used.
      effects.confetti({ x: box ? (box.left + box.width / 2) / window.innerWidth : 0.5, y: box ? Math.max(0, box.top) / window.innerHeight : 0 });
      const physical = won.type === SpinningWheelRewardType.physical;
      void showDialogRoute(
        physical ? (
          <SpinWonDialog
            prizeName={won.name}
            actionLabel={t('View Details', 'အသေးစိတ်ကြည့်ရန်')}
            message={t('You can find this reward later in Settings > Achievement > Rewards.', 'ဤဆုကို နောက်ပိုင်းတွင် Settings > Achievement > Rewards တွင် ပြန်ကြည့်နိုင်ပါသည်။')}
            onAction={() => {
              // Closes the result first, so that it does not stay open over the page opened next.
              closeTopDialog();
              void nav.push(AchievementsRoute.location({}), AchievementRewardTab.rewards);
            }}
          />
        ) : (
          <SpinWonDialog prizeName={won.name} />
        ),
        { label: 'Congratulations!', returnFocus },
      );
    } else {
      void showDialogRoute(<SpinLostDialog title={won.name} />, { label: won.name, returnFocus });
    }
    // Sent while the dialog is still opening, not when it closes. It resets the spin and asks for
    // the new balance, which therefore isn't requested by this path until the wheel has stopped
    // and can't give the result away early.
    bloc.add(SpinningWheelEvent.finished());
  };

  const busy = spin.$case === 'loading';
  // Success lasts until `finished`, so the button stays disabled for the whole turn, though the
  // spinner is gone and the label is back.
  const disabled = busy || spin.$case === 'success';
  const label = `${t('Spin (', 'လှည့်ရန် (')}${formatCompact(wheel.costPerSpin, locale)} Pts)`;
  return (
    <div ref={panel} className={styles.panel} style={{ ['--side' as string]: `${s}px` }} data-testid="spinning-wheel-view">
      <header className={styles.header}>
        <span className={styles.giftCircle}>
          <SvgAsset path="assets/icons/gift-01.svg" width={24} height={24} />
        </span>
        <p className={styles.kicker}>{t('Rewards', 'ဆုလာဘ်များ')}</p>
        <h2 className={styles.headline}>Spin the Wheel</h2>
      </header>
      <PrizeWheel ref={wheelRef} segments={segments} onTurnEnd={onTurnEnd} />
      <div className={styles.bottom}>
        <div className={styles.badgeRow}>
          <wheelPremiumBadgeSlot.View />
        </div>
        <button
          type="button"
          className={styles.spinButton}
          disabled={disabled}
          aria-busy={busy || undefined}
          ref={spinButton}
          onClick={(e) => {
            // The button is disabled while the wheel turns: the focus waits on the sheet meanwhile.
            if (document.activeElement === e.currentTarget) e.currentTarget.closest<HTMLElement>('[role="dialog"]')?.focus();
            // Sent after the focus has moved, because the event leads to the button being
            // disabled, and a disabled button can't keep the focus.
            bloc.add(SpinningWheelEvent.requested());
          }}
          data-testid="spin-button"
        >
          {busy ? <span className={styles.spinner} role="progressbar" aria-label="Loading" /> : label}
        </button>
        <SpinningWheelPointsLine />
      </div>
      <button type="button" className={styles.close} aria-label={t('Close', 'ပိတ်ရန်')} onClick={() => sheet.close()}>
        <AppIcon codePoint={CLOSE_ICON} size={24} />
      </button>
    </div>
  );
}
