/*
 * Renders the bottom sheet in which a signed-in user stakes points on one selection of a match.
 * The frame gates guests, the scope provides a BettingBloc, and the small components below each
 * select what they need from it and send their input back as events. Stake, limits, potential and
 * submission state live in the bloc, while premium status comes from the session. The sheet closes
 * with true after a successful submission and with false on cancelling, joining a tournament or
 * losing the market.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { formatDate, formatNumberKeepingDecimals, toWesternDigits, useCurrentLanguageCode, useIsBurmese, useLocalText } from '@/core/l10n';
import { useBrightness } from '@/core/theme';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import type { BettableMatch, Market } from '@/features/matches';
import type { Team } from '@/shared/models/football';
import { openTournamentDetail } from '@/features/rewards';
import { AuthGateMode, AuthRequiredGate, AuthSessionBloc } from '@/features/session';
import { isSubscriptionExpired, type User } from '@/shared/models/account';
import { formatDecimalNumber, isValidHttpUrl } from '@/shared/toolkit';
import { AppButton, AppIcon, LoadingAnimation, PointsText, SvgAsset, UiStateBuilder, showApiErrorSnackBar, showComingSoonDialog, useBottomSheet } from '@/shared/ui/components';
import { NetworkLogoImage } from '@/shared/ui/components/wrappers';
import { BetSelection } from '../../domain/bet-selection';
import { BettingBloc } from '../betting/betting-bloc';
import { BettingEvent, type BettingState } from '../betting/betting-state';
import { selectionLabel } from '../odds/odds-labels';
import { marketLineText } from '../odds/odds-lines';
import { useOddsVisible } from '../odds/use-odds-visible';
import { quickPointChipValues } from './quick-point-chips';
import { premiumPlansOnce, sheetDeps } from './sheet-dependencies';
import { ADD_ICON, STAR_ICON } from './sheet-icons';
import { showPlanSheet } from './show-plan-sheet';
import { useKeyboardInset } from './use-keyboard-inset';
import styles from './PlacePredictionSheet.module.css';

export const PREMIUM_PURPLE = '#725FF1';
/** The premium purple as text: on the sheet's lavender it needs the stronger violet to keep 4.5:1. */
const PREMIUM_PURPLE_TEXT = 'var(--violet-text-on-tint)';
export const PREMIUM_YELLOW = '#F2FA12';
/**
 * These limits apply while the bloc's state holds none of its own.
 */
const DEFAULT_MIN = 1;
const DEFAULT_MAX = 200;
/** After the market disappeared, the sheet closes itself this long after the message. */
export const UNAVAILABLE_CLOSE_MS = 1000;

/**
 * What the caller knew when opening the sheet. The market is only a starting point, as the bloc
 * may replace it later, whereas the odds shown stay the ones passed here.
 */
export interface PlacePredictionSheetArgs {
  readonly selection: BetSelection;
  readonly bettableMatch: BettableMatch;
  readonly fixtureId: string;
  readonly market: Market;
  readonly odds: number;
}

/**
 * The multiplier is meaningful only together with isPremium, see premiumOf.
 */
interface Premium {
  readonly isPremium: boolean;
  readonly multiplier: number;
}

/**
 * An expired subscription still reports its plan's multiplier: a lapsed 3x plan gives isPremium
 * false and multiplier 3. Callers must therefore check isPremium before showing or applying the
 * number. A guest or a user without a subscription gets 1.
 */
function premiumOf(user: User | null): Premium {
  const subscription = user?.subscription ?? null;
  return {
    isPremium: user !== null && subscription !== null && !isSubscriptionExpired(user),
    // As the plan gives it: a 1.5x plan earns 1.5 times, and says so.
    multiplier: subscription ? subscription.plan.rewardMultiplier : 1,
  };
}

/**
 * Reads the session's user and not the one in the betting state, so the premium parts do not wait
 * for the balance to load.
 */
function usePremium(): Premium {
  const session = useBloc(AuthSessionBloc);
  const user = useBlocSelector(session, (s) => s.authUser ?? null);
  return premiumOf(user);
}

/**
 * Each limit falls back on its own, and only when null or undefined; a limit of 0 from the rule
 * would be kept.
 */
function limitsOf(s: BettingState): { min: number; max: number } {
  return { min: s.minPredictionLimit ?? DEFAULT_MIN, max: s.maxPredictionLimit ?? DEFAULT_MAX };
}

/** The sheet's body: the login-required view for a guest, else the form over its own bloc. */
export function PlacePredictionSheetFrame(args: PlacePredictionSheetArgs) {
  return (
    <div className={styles.sheet} data-testid="place-prediction-sheet">
      <AuthRequiredGate title="" message="Log in to start predicting" mode={AuthGateMode.bottomSheet}>
        <PlacePredictionSheetScope {...args} />
      </AuthRequiredGate>
    </div>
  );
}

/**
 * Creates the sheet's `BettingBloc` (closed with the sheet) and starts it just after the sheet's
 * first frame: the sheet shows its loading body at once, and the bloc's subscriptions and
 * requests follow in a task of their own.
 */
export function PlacePredictionSheetScope({ fixtureId, market, selection, bettableMatch, odds }: PlacePredictionSheetArgs) {
  // The odds bypass the bloc and go straight to the form's summary. The two components before the
  // form draw nothing, but they must sit inside the provider to reach the bloc.
  return (
    <BlocProvider create={() => sheetDeps().createBettingBloc(fixtureId, market, selection)}>
      <StartAfterFirstFrame />
      <SheetReactions />
      <PlacePredictionSheet match={bettableMatch} odds={odds} />
    </BlocProvider>
  );
}

function StartAfterFirstFrame() {
  const bloc = useBloc(BettingBloc);
  // The frame callback runs before the browser paints, so the zero timeout inside it is what moves
  // the start behind that paint. The cleanup covers both stages: a sheet closed before the frame
  // cancels the frame, one closed after it clears the timer, and the bloc is not started late.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => bloc.add(BettingEvent.started()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [bloc]);
  return null;
}

/** What the sheet does on the bloc's outcomes, outside the build. */
function SheetReactions() {
  const bloc = useBloc(BettingBloc);
  const sheet = useBottomSheet();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A sheet already gone (closed by the user meanwhile) is not closed again.
  useEffect(
    () => () => {
      // Runs on unmount only, because the effect has no dependencies.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );
  useBlocListener(
    bloc,
    (s) => {
      // The condition below lets through only the step into the error state, so later emissions
      // that are still in error neither repeat the message nor restart the countdown. This check
      // also narrows the type for the exception.
      if (s.availabilityUiState.$case !== 'error') return;
      // Clearing the stake in the bloc empties the field too and keeps Confirm off during the last
      // second.
      bloc.add(BettingEvent.predictionPointChanged({ point: '' }));
      showApiErrorSnackBar(s.availabilityUiState.exception);
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      // The result is false, the same as for Cancel, since nothing was placed.
      closeTimer.current = setTimeout(() => sheet.close(false), UNAVAILABLE_CLOSE_MS);
    },
    (p, c) => p.availabilityUiState.$case !== 'error' && c.availabilityUiState.$case === 'error',
  );
  useBlocListener(
    bloc,
    (s) => {
      // A refusal leaves the sheet open with its stake, so the user can try again; success closes
      // it with true. Comparing the submission states by value keeps unrelated emissions, such as
      // a new potential, from showing the message again.
      if (s.formSubmissionUiState.$case === 'error') showApiErrorSnackBar(s.formSubmissionUiState.exception);
      else if (s.formSubmissionUiState.$case === 'success') sheet.close(true);
    },
    (p, c) => !p.formSubmissionUiState.equals(c.formSubmissionUiState),
  );
  return null;
}

/** The form of one prediction: match, selection, balance, stake, limits, potential and Confirm. */
export function PlacePredictionSheet({ match, odds }: { match: BettableMatch; odds: number }) {
  const bloc = useBloc(BettingBloc);
  const isLoadingRule = useBlocSelector(bloc, (s) => s.isLoadingRule);
  const hasJoined = useBlocSelector(bloc, (s) => s.hasJoinedTournament);
  const keyboard = useKeyboardInset();
  let body: ReactNode;
  // Loading is checked first, so neither the join prompt nor the form can show while it is still
  // open whether the user has a rule. The match and the selection above are drawn in all three
  // cases.
  if (isLoadingRule)
    body = (
      <div className={styles.ruleLoading} data-testid="sheet-rule-loading">
        <LoadingAnimation width={40} height={40} />
      </div>
    );
  else if (!hasJoined) body = <NotJoinedBody />;
  else body = <PredictionForm />;
  // The bottom padding grows with the on-screen keyboard, so the lower buttons can still be
  // scrolled into view above it.
  return (
    <div className={styles.scroll} style={{ paddingBottom: 18 + keyboard }}>
      <div className={styles.headerRow}>
        <AiAnalysisChip />
        <AddToSlipChip />
      </div>
      <SheetMatchHeader match={match} />
      <SelectionSummaryCard odds={odds} />
      <hr className={styles.divider} />
      {body}
    </div>
  );
}

function AiAnalysisChip() {
  const t = useLocalText();
  const { isPremium } = usePremium();
  const dark = useBrightness() === 'dark';
  const tone = dark ? styles.chipDark : styles.chipLight;
  // For a premium user the chip is a plain label; for others it is a button that opens the plans.
  if (isPremium)
    return (
      <span className={`${styles.chip} ${tone}`} data-testid="ai-chip">
        <AppIcon codePoint={STAR_ICON} size={16} />
        {t('AI Analysis Available', 'AI သုံးသပ်ချက် ရရှိနိုင်သည်')}
      </span>
    );
  return (
    <button type="button" className={`${styles.chip} ${tone}`} data-testid="ai-chip" onClick={() => void showPlanSheet()}>
      <AppIcon codePoint={STAR_ICON} size={16} />
      {t('Upgrade to premium to get AI Analysis', 'AI သုံးသပ်ချက်ရယူရန် ပရီမီယံသို့ အဆင့်မြှင့်ပါ')}
    </button>
  );
}

function AddToSlipChip() {
  const t = useLocalText();
  const dark = useBrightness() === 'dark';
  return (
    <button type="button" className={`${styles.chip} ${dark ? styles.chipDark : styles.chipLight}`} onClick={() => void showComingSoonDialog()}>
      <AppIcon codePoint={ADD_ICON} size={16} />
      {t('Add to Prediction Slip', 'ခန့်မှန်းလွှာထဲ ထည့်မည်')}
    </button>
  );
}

function SheetTeamColumn({ team }: { team: Team }) {
  // A logo that is not a valid http address is not passed on to the image component.
  return (
    <div className={styles.teamColumn}>
      <NetworkLogoImage url={isValidHttpUrl(team.logo) ? team.logo : ''} width={34} height={34} fit="contain" />
      <span className={styles.teamName}>{team.name}</span>
    </div>
  );
}

function SheetMatchHeader({ match }: { match: BettableMatch }) {
  // A fixture without a date leaves both lines blank, and the teams keep their places.
  const locale = useCurrentLanguageCode();
  const { fixture } = match;
  return (
    <div className={styles.matchHeader} data-testid="sheet-match-header">
      <SheetTeamColumn team={fixture.homeTeam} />
      <div className={styles.kickOff}>
        <strong>{fixture.date ? formatDate(fixture.date, 'hh:mm a', locale) : ''}</strong>
        <span>{fixture.date ? formatDate(fixture.date, 'dd.MM.yyyy', locale) : ''}</span>
      </div>
      <SheetTeamColumn team={fixture.awayTeam} />
    </div>
  );
}

/**
 * Keyed by the market union's cases, so adding a case without a title here fails the type check.
 */
const KIND_TITLES: Readonly<Record<Market['$case'], string>> = { oneXTwo: '1X2', handicap: 'Handicap', overUnder: 'Over/Under' };

function SelectionSummaryCard({ odds }: { odds: number }) {
  const bloc = useBloc(BettingBloc);
  // Taken from the bloc and not from the sheet's arguments, so a line that moves while the sheet
  // is open is shown at once.
  const market = useBlocSelector(bloc, (s) => s.market as Market);
  const selection = useBlocSelector(bloc, (s) => s.betSelection);
  const oddsVisible = useOddsVisible();
  const my = useIsBurmese();
  // A market with a line is titled by it, for example 2.5(-20); one whose line text is blank, such
  // as 1X2, falls back to its kind's title.
  const line = marketLineText(market);
  return (
    <div className={styles.summary} data-testid="selection-summary">
      <span className={styles.summaryTitle} data-role="title">
        {line !== '' ? line : KIND_TITLES[market.$case]}
      </span>
      {oddsVisible && market.$case === 'oneXTwo' && (
        <span className={styles.summaryOdds} data-role="odds">
          {formatNumberKeepingDecimals(odds, 'en')}
        </span>
      )}
      <span className={styles.summarySelection} data-role="selection">
        {selectionLabel(selection, my)}
      </span>
    </div>
  );
}

function NotJoinedBody() {
  const t = useLocalText();
  const bloc = useBloc(BettingBloc);
  const sheet = useBottomSheet();
  // Null when there is no tournament to join; the Join Now button is then left out and only Cancel
  // remains.
  const tournamentId = useBlocSelector(bloc, (s) => s.activeTournamentId);
  const joinNow = () => {
    // Closed first, so the card or match screen hears false and shows no message.
    sheet.close(false);
    if (tournamentId !== null) void openTournamentDetail(tournamentId);
  };
  return (
    <div className={styles.notJoined}>
      <p className={styles.notJoinedText}>{t('Please join the tournament to make a prediction.', 'ခန့်မှန်းရန်အတွက် ပြိုင်ပွဲတွင် အရင်ပါဝင်ပါ')}</p>
      {tournamentId !== null && <AppButton label={t('Join Now', 'ယခု ပါဝင်ပါ')} onPressed={joinNow} style={{ height: 48 }} />}
      <CancelButton />
    </div>
  );
}

function CancelButton() {
  const t = useLocalText();
  // The sheet's opener gets false, as it does whenever nothing was placed.
  const sheet = useBottomSheet();
  return (
    <button type="button" className={styles.cancel} onClick={() => sheet.close(false)}>
      {t('Cancel', 'မလုပ်ပါ')}
    </button>
  );
}

/**
 * Takes no props: the rows select their own state from the bloc, so typing a stake redraws the
 * parts that depend on it and not the whole form.
 */
function PredictionForm() {
  const t = useLocalText();
  return (
    <div className={styles.form}>
      <div className={`${styles.rowBetween} ${styles.pointsRow}`}>
        <span className={styles.label}>{t('My Points', 'ကျွန်ုပ်၏ ပွိုင့်များ')}</span>
        <span className={styles.chips}>
          <PointBalanceChip />
          <PremiumMultiplierChip />
        </span>
      </div>
      <div className={styles.rowBetween}>
        <span className={styles.label}>
          {t('Predict by Point', 'ပွိုင့်ဖြင့် ခန့်မှန်းမည်')}
          <span className={styles.required}> *</span>
        </span>
        <PredictionLimitHint />
      </div>
      <PredictionPointField />
      <QuickPointChips />
      <PotentialRow />
      <hr className={styles.divider} />
      <PremiumPotentialBlock />
      <ConfirmButton />
      <CancelButton />
    </div>
  );
}

function PointBalanceChip() {
  const bloc = useBloc(BettingBloc);
  // Null stands for a balance that is not loaded and shows as a dash, so a real balance of 0 can
  // still be told apart from it.
  const point = useBlocSelector(bloc, (s) => (s.userUiState.$case === 'success' ? s.userUiState.data.point : null));
  const locale = useCurrentLanguageCode();
  return (
    <span className={styles.balance} data-testid="point-balance">
      <SvgAsset path="assets/icons/wallet-02.svg" width={16} height={16} color="currentColor" />
      {point === null ? '-' : formatNumberKeepingDecimals(point, locale)}
    </span>
  );
}

function PremiumMultiplierChip() {
  const t = useLocalText();
  // The multiplier is printed as it is, so a plan of 1.5 reads "Premium x 1.5". The upgrade button
  // takes its place for everyone else, including users whose subscription has expired.
  const { isPremium, multiplier } = usePremium();
  if (isPremium)
    return (
      <span className={styles.multiplier} style={{ color: PREMIUM_YELLOW }} data-testid="premium-multiplier">
        {`Premium x ${multiplier}`}
      </span>
    );
  return (
    <button type="button" className={styles.upgrade} onClick={() => void showPlanSheet()}>
      <AppIcon codePoint={STAR_ICON} size={14} />
      {t('Upgrade', 'အဆင့်မြှင့်')}
    </button>
  );
}

function PredictionLimitHint() {
  const bloc = useBloc(BettingBloc);
  const hasUser = useBlocSelector(bloc, (s) => s.userUiState.$case === 'success');
  const isLoadingRule = useBlocSelector(bloc, (s) => s.isLoadingRule);
  const { min, max } = useBlocSelector(bloc, limitsOf);
  const { isPremium } = usePremium();
  const lang = useCurrentLanguageCode();
  const t = useLocalText();
  // Until both the user and the rule are there, an empty span takes the hint's place, so default
  // limits are not shown as if they were the rule's.
  if (!hasUser || isLoadingRule) return <span className={styles.hintSpace} />;
  const text = t(
    `* Min ${formatDecimalNumber(min, lang)}, Max ${formatDecimalNumber(max, lang)} Pts`,
    `* အနည်းဆုံး ${formatDecimalNumber(min, lang)}, အများဆုံး ${formatDecimalNumber(max, lang)} ပွိုင့်`,
  );
  // The same text for both kinds of user, but only those without premium can tap it to open the
  // plans.
  if (isPremium)
    return (
      <span className={styles.hint} data-testid="limit-hint">
        {text}
      </span>
    );
  return (
    <button type="button" className={`${styles.hint} ${styles.hintLink}`} data-testid="limit-hint" onClick={() => void showPlanSheet()}>
      {text}
    </button>
  );
}

function PredictionPointField() {
  const t = useLocalText();
  const bloc = useBloc(BettingBloc);
  const value = useBlocSelector(bloc, (s) => s.pointInputValue);
  const error = useBlocSelector(bloc, (s) => s.pointInputError);
  // The field keeps a copy of the stake, so typing shows at once without waiting for the bloc. The
  // bloc's value remains the one that is validated and submitted.
  const [text, setText] = useState(value);
  const input = useRef<HTMLInputElement>(null);
  // Set when the text is replaced from outside and consumed once by the layout effect below. It is
  // a ref because changing it must not cause a render.
  const caretToEnd = useRef(false);
  // A preset chip or the clearing after the market went away: the field takes the state's text.
  useEffect(() => {
    // After ordinary typing both values are already equal and nothing happens. They differ when a
    // chip or the clearing changed the bloc's value, for example a field with 40 and a state that
    // is now blank.
    if (value !== text) {
      caretToEnd.current = true;
      setText(value);
    }
    // Only a change of the state's text is followed, not the field's own edits.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  // A layout effect, because the new text must already be in the input when the caret is placed,
  // and before the paint so the caret does not visibly jump. The flag is reset first, so the
  // user's next edit in the middle of the text keeps its caret. An unfocused field is left alone.
  useLayoutEffect(() => {
    const el = input.current;
    if (!caretToEnd.current || !el) return;
    caretToEnd.current = false;
    if (document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [text]);
  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={`${styles.input} ${error ? styles.inputError : ''}`}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        aria-label={t('Predict by Point', 'ပွိုင့်ဖြင့် ခန့်မှန်းမည်')}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? 'prediction-point-error' : undefined}
        placeholder={t('Enter your point amount to predict', 'ခန့်မှန်းရန် သင့်ပွိုင့်ပမာဏ ထည့်ပါ')}
        value={text}
        onChange={(e) => {
          // A Burmese keyboard types Myanmar digits, some keyboards full-width ones: they are digits too.
          const digits = toWesternDigits(e.target.value).replace(/\D+/g, '');
          // Only digits get this far, so "25x0" becomes 250 and no sign or decimal point can reach
          // the bloc. The local text and the event carry the same string, which keeps the effect
          // above idle.
          setText(digits);
          bloc.add(BettingEvent.predictionPointChanged({ point: digits }));
        }}
        onKeyDown={(e) => {
          // Enter only leaves the field, which also puts the on-screen keyboard away; placing the
          // prediction takes a press on Confirm.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {error && (
        <span id="prediction-point-error" className={styles.fieldError} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

function QuickPointChips() {
  const bloc = useBloc(BettingBloc);
  const isLoadingRule = useBlocSelector(bloc, (s) => s.isLoadingRule);
  const { min, max } = useBlocSelector(bloc, limitsOf);
  const value = useBlocSelector(bloc, (s) => s.pointInputValue);
  // No chips while the rule loads, since amounts from the default limits might not fit the real
  // ones.
  const amounts = isLoadingRule ? [] : quickPointChipValues(min, max);
  return (
    <div className={styles.quickChips} data-testid="quick-point-chips">
      {amounts.map((amount) => {
        // Compared as text with the stake, so typing 100 by hand marks the 100 chip just as
        // tapping it does.
        const selected = String(amount) === value;
        return (
          <button
            key={amount}
            type="button"
            className={`${styles.quickChip} ${selected ? styles.quickChipSelected : ''}`}
            aria-pressed={selected}
            onClick={() => bloc.add(BettingEvent.predictionPointChanged({ point: String(amount) }))}
          >
            {`${amount} Pts`}
          </button>
        );
      })}
    </div>
  );
}

function PotentialRow() {
  const t = useLocalText();
  const bloc = useBloc(BettingBloc);
  // Shows the plain potential without the premium multiplier, for premium users too; the
  // multiplied figure has its own block below.
  const potential = useBlocSelector(bloc, (s) => s.potentialPointUiState);
  return (
    <div className={styles.rowBetween}>
      <span className={styles.label}>{`${t('Potential', 'ရရှိနိုင်ခြေ')} :`}</span>
      <span className={styles.potential} data-testid="potential">
        <UiStateBuilder
          state={potential}
          onInitial={() => '- Pts'}
          onLoading={() => <LoadingAnimation width={22} height={22} />}
          builder={(v) => <PointsText value={v} unitType="abbreviated" decimalDigits={2} />}
        />
      </span>
    </div>
  );
}

function PremiumPotentialBlock() {
  const { isPremium, multiplier } = usePremium();
  const bloc = useBloc(BettingBloc);
  // Anything but a successful potential becomes null, so the multiplied figure falls back to "-
  // Pts" and does not keep an outdated value while a new one loads.
  const potential = useBlocSelector(bloc, (s) => (s.potentialPointUiState.$case === 'success' ? s.potentialPointUiState.data : null));
  // Returns only after all the hooks above have run, because React needs the same hooks on each
  // render even if the user's premium status changes. It also keeps an expired plan's multiplier
  // out of the sum below.
  if (!isPremium) return <UpgradeLine />;
  return (
    <div className={styles.premiumBlock} data-testid="premium-potential">
      <span className={styles.premiumIcon} style={{ background: PREMIUM_PURPLE }}>
        <AppIcon codePoint={STAR_ICON} size={16} color="#FFFFFF" />
      </span>
      <span className={styles.premiumTexts}>
        <span style={{ color: PREMIUM_PURPLE_TEXT, fontWeight: 900 }}>PREMIUM</span>
        <span>{`You are getting x${multiplier} points`}</span>
      </span>
      <span className={styles.premiumValue} style={{ color: PREMIUM_PURPLE_TEXT }}>
        {potential === null ? '- Pts' : <PointsText value={potential * multiplier} unitType="abbreviated" decimalDigits={2} />}
      </span>
    </div>
  );
}

function UpgradeLine() {
  const t = useLocalText();
  const lang = useCurrentLanguageCode();
  // Starts at 1, which is also what remains after a failed request or an answer with no plans.
  const [n, setN] = useState(1);
  useEffect(() => {
    let live = true;
    // The first plan decides the number, and its fraction is cut off and not rounded: 2.9 is
    // advertised as 2X.
    void premiumPlansOnce().then((r) => {
      const first = r.$case === 'success' ? r.value[0] : undefined;
      if (live && first) setN(Math.trunc(first.rewardMultiplier));
    });
    // The shared request cannot be cancelled from here, so the flag makes an answer that arrives
    // after the sheet is gone do nothing.
    return () => {
      live = false;
    };
  }, []);
  const shown = formatDecimalNumber(n, lang);
  return (
    <p className={styles.upgradeLine} data-testid="upgrade-line">
      {t(`Upgrade premium to enjoy every action with ${shown}X rewards.`, `လုပ်ဆောင်မှုတိုင်းအတွက် ${shown}X ဆုလာဘ်များ ခံစားရန် ပရီမီယံသို့ အဆင့်မြှင့်ပါ။`)}
    </p>
  );
}

function ConfirmButton() {
  const t = useLocalText();
  const bloc = useBloc(BettingBloc);
  const submitting = useBlocSelector(bloc, (s) => s.formSubmissionUiState.$case === 'loading');
  // Initial counts as available, so the button does not have to wait for the first word on the
  // market; loading and error both switch it off.
  const available = useBlocSelector(bloc, (s) => s.availabilityUiState.$case === 'initial' || s.availabilityUiState.$case === 'success');
  // A blank stake is ruled out on its own, whether or not the bloc reports an error for it.
  // Together with the submitting check above, this keeps a second press from sending the
  // prediction twice while the first is under way.
  const valid = useBlocSelector(bloc, (s) => s.pointInputValue !== '' && s.pointInputError === null);
  return (
    <AppButton
      label={t('Confirm', 'အတည်ပြုမည်')}
      isEnabled={!submitting && available && valid}
      isLoading={submitting}
      onPressed={() => bloc.add(BettingEvent.formSubmitted())}
      style={{ height: 48 }}
    />
  );
}
