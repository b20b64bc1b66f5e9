/*
 * Draws one prediction as a card and, on request, turns it into an image to share. The same body
 * serves the live card and the slip that is captured off screen; the optional callbacks decide
 * what responds to a tap. A download first checks the user's subscription, then measures the card,
 * captures the slip and passes the PNG on for sharing. Refs guard against overlapping downloads
 * and against messages after the card has gone.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { LocalizationScope, useCurrentLanguageCode, useLocalText } from '@/core/l10n';
import { useBloc } from '@/core/state';
import { useBrightness } from '@/core/theme';
import { AuthSessionBloc } from '@/features/session';
import { isSubscriptionExpired } from '@/shared/models/account';
import { AppIcon, cardShadow, PointsText, showAppSnackBar } from '@/shared/ui/components';
import { PredictionSlipMenuButton } from '@/shared/ui/components/display/PredictionSlipMenuButton';
import { NetworkLogoImage } from '@/shared/ui/components/wrappers';
import { captureOffscreen, copyText, imageFile, shareImageFile } from '@/shared/toolkit';
import { BetSelection } from '../../domain/bet-selection';
import type { Prediction } from '../../domain/prediction';
import { PredictionSlipAction } from '../../domain/prediction-slip-action';
import { showPlanSheet } from '../sheet/show-plan-sheet';
import '../prediction-icons';
import { createdDateText, isPending, kickOffText, marketLabel, multiplierText, oddsTextOrDash, scoreText, statusStyle } from './prediction-card-texts';
import styles from './PredictionCard.module.css';
import hit from '@/shared/ui/styles/hit-area.module.css';

const SLIP_SHARE_TEXT = 'My Prediction on Pitchora';
export const SLIP_FAILED_TEXT = 'Failed to download prediction slip.';

/**
 * Returns a lookup function, so the hook runs once per render and the label can be picked inside
 * the markup. The default branch stands for under, so a newly added selection would read Under
 * until it gets its own case.
 */
function useSelectionLabel(): (s: BetSelection) => string {
  const t = useLocalText();
  return (s) => {
    switch (s) {
      case BetSelection.home:
        return t('Home', 'အိမ်ရှင်');
      case BetSelection.draw:
        return t('Draw', 'သရေ');
      case BetSelection.away:
        return t('Away', 'အဝေး');
      case BetSelection.over:
        return t('Over', 'ဂိုးပေါ်');
      default:
        return t('Under', 'ဂိုးအောက်');
    }
  };
}

function TeamColumn({ name, logo }: { name: string; logo: string }) {
  return (
    <div className={styles.team}>
      <NetworkLogoImage url={logo} width={24} height={24} fit="contain" />
      <span className={styles.teamName}>{name}</span>
    </div>
  );
}

interface CardBodyProps {
  readonly prediction: Prediction;
  /** The slip options; absent in the copy drawn into the slip. */
  readonly onSlipAction?: (action: PredictionSlipAction) => void;
  /**
   * Without it the id is drawn as plain text instead of a button, as in the slip.
   */
  readonly onCopyId?: () => void;
}

/** The visible card, also drawn inside the slip image. */
function PredictionCardBody({ prediction: p, onSlipAction, onCopyId }: CardBodyProps) {
  const dark = useBrightness() === 'dark';
  const selectionLabel = useSelectionLabel();
  const status = statusStyle(p.status);
  const statusColor = dark ? status.dark : status.light;
  // The top bar runs against the theme: white with dark text in dark mode, dark with white text in
  // light mode. The menu button takes the same text colour.
  const topBarText = dark ? '#251B4B' : '#FFFFFF';
  // Null means there is no match time to show, and the line is then left out entirely.
  const kickOff = kickOffText(p.matchTime);
  // One flag picks the label, the multiplier and the amount, so they cannot disagree. A pending
  // prediction with multiplier 2 reads Potential : 2x 150 Pts, a settled one You Earned : 215 Pts.
  const pending = isPending(p.status);
  const summary = p.fixtureSummary;
  // Stake, potential and payout share this format, so they look alike on the card and the slip.
  const points = (value: number) => <PointsText value={value} unitType="abbreviated" decimalDigits={2} style={{ fontWeight: 600 }} />;
  return (
    <>
      <div className={styles.topBar} style={{ background: dark ? '#FFFFFF' : '#251B4B', color: topBarText }}>
        <span className={styles.league}>{summary.league.name}</span>
        <span className={styles.status} style={{ color: statusColor, borderColor: statusColor } as CSSProperties} data-testid="prediction-status">
          <AppIcon codePoint={status.icon} size={16} />
          {status.label}
        </span>
        {/* The slip's copy draws the same button; nothing can reach it there. */}
        <PredictionSlipMenuButton color={topBarText} onSelected={() => onSlipAction?.(PredictionSlipAction.download)} />
      </div>
      <div className={styles.matchRow}>
        <TeamColumn name={summary.homeTeam.name} logo={summary.homeTeam.logo} />
        <div className={styles.centre}>
          {kickOff !== null && (
            <span className={styles.kickOff} data-testid="prediction-kick-off">
              {kickOff}
            </span>
          )}
          <span className={styles.score} data-testid="prediction-score">
            {scoreText(summary)}
          </span>
        </div>
        <TeamColumn name={summary.awayTeam.name} logo={summary.awayTeam.logo} />
      </div>
      <div className={styles.marketRow} data-testid="prediction-market">
        <span>{marketLabel(p.betType)}</span>
        <span className={styles.odds}>{oddsTextOrDash(p.market, p.betSelection)}</span>
        <span className={styles.selection}>{selectionLabel(p.betSelection).toUpperCase()}</span>
      </div>
      <div className={styles.footer}>
        <div className={styles.meta}>
          <span>{createdDateText(p.createdDate)}</span>
          {onCopyId ? (
            <button type="button" className={`${styles.copyId} ${hit.hitArea}`} onClick={onCopyId} aria-label={`Pred ID: ${p.id}, copy`}>
              <span className={styles.predId}>Pred ID: {p.id}</span>
            </button>
          ) : (
            <span className={styles.predId}>Pred ID: {p.id}</span>
          )}
        </div>
        <div className={styles.amounts}>
          <span className={styles.amountLine}>
            Your Prediction: {points(p.stakePoint)}
          </span>
          <span className={styles.amountLine} data-testid="prediction-outcome">
            {pending ? 'Potential :' : 'You Earned :'} {pending && multiplierText(p.multiplier)}
            {points(pending ? p.potentialPoint : p.payoutPoint)}
          </span>
        </div>
      </div>
    </>
  );
}

/** The card framed for sharing: the brand gradient and the footer. */
function PredictionSlip({ prediction, width }: { prediction: Prediction; width: number }) {
  // The width is set explicitly, so the captured card keeps the proportions of the one on screen.
  // No callbacks are passed to the body, which leaves the id as plain text.
  return (
    <div className={styles.slip} style={{ width }} data-testid="prediction-slip">
      <article className={styles.card} style={{ boxShadow: cardShadow() }}>
        <PredictionCardBody prediction={prediction} />
      </article>
      <p className={styles.slipFooter}>Powered By Pitchora</p>
    </div>
  );
}

/**
 * One prediction: league and status, teams with kick-off or score, market, odds and selection,
 * creation date and id (a tap copies it), stake and potential or earned points, and the slip menu.
 */
export function PredictionCard({ prediction }: { prediction: Prediction }) {
  const session = useBloc(AuthSessionBloc);
  const locale = useCurrentLanguageCode();
  const card = useRef<HTMLElement>(null);
  // A ref and not state, because a second tap must see the change at once, before any new render.
  const downloading = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's strict mode runs setup, cleanup and setup in
    // development, and without this line the flag would stay false after that first cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const downloadPredictionSlip = async () => {
    // Read when the action is chosen, so a subscription bought since the last render counts.
    const user = session.state.authUser;
    // A missing user, a missing subscription and an expired one all lead to the plan sheet, and no
    // image is made.
    if (!user || !user.subscription || isSubscriptionExpired(user)) {
      void showPlanSheet();
      return;
    }
    // Further requests are dropped while one is being captured or shared.
    if (downloading.current) return;
    downloading.current = true;
    try {
      // Without a mounted card the width falls back to 328, which gives a slip of 360. A card
      // 343.5 wide gives 375.5, rounded to 376.
      const box = card.current?.getBoundingClientRect();
      // The slip frame adds 16 on each side around the card.
      const width = Math.round((box?.width ?? 328) + 32);
      const png = await captureOffscreen(<PredictionSlip prediction={prediction} width={width} />, {
        // Hands the card's language to the captured view, so the slip's labels match those on
        // screen.
        wrap: (view) => <LocalizationScope locale={locale}>{view}</LocalizationScope>,
      });
      // The card's box tells the share call where the request came from; a box without width is no
      // use for that and becomes null.
      const origin = box && box.width > 0 ? { left: box.left, top: box.top, width: box.width, height: box.height } : null;
      // The current time in the file name tells one shared slip from the next.
      await shareImageFile([imageFile(png, `prediction_${Date.now()}.png`)], origin, SLIP_SHARE_TEXT);
    } catch {
      // Failures of both capture and sharing end here. The message is skipped once the card has
      // been unmounted.
      if (shown.current) showAppSnackBar(SLIP_FAILED_TEXT);
    } finally {
      // Runs after success and failure alike; otherwise one failed attempt would block later
      // downloads from this card.
      downloading.current = false;
    }
  };

  // The ref belongs on this outer element, since its box supplies both the slip width and the
  // share origin. The download promise can be discarded with void because capture and share errors
  // are caught inside it.
  return (
    <article className={styles.card} style={{ boxShadow: cardShadow() }} ref={card} data-testid="prediction-card" data-prediction-id={prediction.id}>
      <PredictionCardBody
        prediction={prediction}
        onSlipAction={() => void downloadPredictionSlip()}
        onCopyId={() => void copyText(prediction.id, 'Pred ID copied!')}
      />
    </article>
  );
}
