/*
 * Lists the upcoming matches with a search field and ads, and starts the purchase of an analysis.
 * The screen waits for the global settings, then the body picks a view from the cubit's match
 * state. A tap on a card opens the match if it has an analysis; otherwise it goes through the
 * points check and the dialog to the cubit. The outcome of a request does not return to the list:
 * it appears in the cubit's state, where the screen's listener opens the match or shows the error
 * and acknowledges it. The search text lives in the screen, above the views that come and go.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { useCurrentLanguageCode, useIsBurmese } from '@/core/l10n';
import { useBrightness } from '@/core/theme';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { AuthSessionBloc } from '@/features/session';
import { isSubscriptionExpired } from '@/shared/models/account';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement, PullToRefresh, showAppSnackBar, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { SearchClearButton } from '@/shared/ui/components/input/SearchClearButton';
import { CenteredLoadingIndicator } from '@/shared/ui/components/wrappers';
import { aiText, aiTexts } from '../ai-texts';
import type { AiMatchCard } from './ai-match-card';
import type { AiMatchesState } from './ai-matches-state';
import { AiPredictionMatchesCubit } from './ai-prediction-matches-cubit';
import { AiMatchCardView } from './AiMatchCardView';
import { startAiAnalysisPurchase } from './AiPurchaseDialog';
import styles from './AiPrediction.module.css';

/** An ad follows every third card that another card follows. */
const AD_EVERY = 3;
const AD_PADDING = { top: 4, bottom: 16 } as const;

/** The cards whose team or league names contain the (lower-cased) query; all of them for "". */
export function filterAiMatchCards(cards: readonly AiMatchCard[], query: string): readonly AiMatchCard[] {
  // Returns the same array, so an empty search makes no copy.
  if (query === '') return cards;
  // Each name is tested on its own, so a query cannot match across two of them. The caller must
  // lower-case the query; an upper-case letter in it would find nothing.
  return cards.filter((c) => c.homeTeamName.toLowerCase().includes(query) || c.awayTeamName.toLowerCase().includes(query) || c.leagueName.toLowerCase().includes(query));
}

export function AiMatchesEmptyView() {
  return (
    <div className={styles.centered}>
      <div className={styles.message} role="status">
        <p style={{ margin: 0 }}>No upcoming matches available.</p>
      </div>
    </div>
  );
}

/**
 * Shows one fixed English text whatever the failure was; the exception's own message is not passed
 * in.
 */
export function AiMatchesErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centered}>
      <div className={styles.message} role="alert">
        <p style={{ margin: 0 }}>{aiTexts.loadFailed.en}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          Retry
        </button>
      </div>
    </div>
  );
}

export interface AiPredictionScreenProps {
  readonly onBack: () => void;
  /** Opens the match detail screen of a card. */
  readonly onOpenMatch: (card: AiMatchCard) => void;
}

/** The upcoming matches whose AI analysis can be bought, searchable; the cubit comes from the page. */
export function AiPredictionScreen({ onBack, onOpenMatch }: AiPredictionScreenProps) {
  const burmese = useIsBurmese();
  const cubit = useBloc(AiPredictionMatchesCubit);
  // The body needs the cost and the daily limit from the settings before a purchase can be
  // offered, so it is not mounted until they are loaded.
  const settingsLoaded = useBlocSelector(useBloc(GlobalSettingsBloc), (s) => s.$case === 'loaded');
  // The search outlives list updates (a new list is filtered the same way), not the screen.
  const [search, setSearch] = useState('');
  useDocumentTitle('AiPredictionScreen');

  // Holds the newest callback behind a function whose identity stays the same, so a parent passing
  // a new onOpenMatch on each render does not make every memoized card render again.
  const openMatchRef = useRef(onOpenMatch);
  openMatchRef.current = onOpenMatch;
  const openMatch = useCallback((card: AiMatchCard) => openMatchRef.current(card), []);
  useBlocListener(
    cubit,
    (s: AiMatchesState) => {
      // One-time results: each is acknowledged in the cubit before it is acted on, so that it is
      // not handled again on a later state change. The card is kept in a local first, for use
      // after the acknowledgement.
      if (s.analysedMatch) {
        const card = s.analysedMatch;
        cubit.acknowledgeAnalysedMatch();
        openMatch(card);
      }
      // Read from the cubit instead of from s, because the acknowledgement above may already have
      // moved the state on.
      const error = cubit.state.error;
      if (error) {
        cubit.acknowledgeAiRequestError();
        showAppSnackBar(error.message);
      }
    },
    (previous, current) => previous.analysedMatch !== current.analysedMatch || previous.error !== current.error,
  );

  return (
    <div className={styles.page} data-testid="ai-prediction-screen">
      <header className={styles.appBar}>
        <PageBackButton onPressed={onBack} />
        <h1 className={styles.title}>{aiText(aiTexts.screenTitle, burmese)}</h1>
      </header>
      <main className={styles.body}>{settingsLoaded ? <AiMatchesBody onOpenMatch={openMatch} search={search} onSearch={setSearch} /> : <CenteredLoadingIndicator />}</main>
    </div>
  );
}

interface ListProps {
  readonly onOpenMatch: (card: AiMatchCard) => void;
  readonly search: string;
  readonly onSearch: (text: string) => void;
}

function AiMatchesBody(props: ListProps) {
  const cubit = useBloc(AiPredictionMatchesCubit);
  // Selects only the match state, so a change of the requesting card alone does not render the
  // body again.
  const matches = useBlocSelector(cubit, (s) => s.matches);
  const retry = useCallback(() => void cubit.restartObservation(), [cubit]);
  switch (matches.$case) {
    case 'initial':
      // Nothing is drawn before the observation has started; the spinner belongs to the loading
      // case.
      return null;
    case 'loading':
      return <CenteredLoadingIndicator />;
    case 'error':
      return <AiMatchesErrorView onRetry={retry} />;
    case 'empty':
      return <AiMatchesEmptyView />;
    case 'success':
      return <AiMatchesList cards={matches.data} {...props} />;
  }
}

/**
 * Gives a stable function that tells, at the time of the call, whether the calling component is
 * still mounted. Code that resumes after a wait can ask it without causing a render.
 */
function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the initial value, so the flag becomes true again if React
    // runs the cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

function AiMatchesList({ cards, onOpenMatch, search, onSearch }: ListProps & { cards: readonly AiMatchCard[] }) {
  const burmese = useIsBurmese();
  const locale = useCurrentLanguageCode();
  const dark = useBrightness() === 'dark';
  const cubit = useBloc(AiPredictionMatchesCubit);
  // Holds the id of the fixture being requested, so at most one card shows the spinner.
  const requesting = useBlocSelector(cubit, (s) => s.requestingFixtureId);
  const settings = useBlocSelector(useBloc(GlobalSettingsBloc), (s) => (s.$case === 'loaded' ? s.settings : null));
  const user = useBlocSelector(useBloc(AuthSessionBloc), (s) => s.authUser ?? null);
  // Lower-cased but not trimmed: "ARS" finds Arsenal, while "milan " with its blank does not find
  // Milan.
  const query = search.toLowerCase();
  const shown = useMemo(() => filterAiMatchCards(cards, query), [cards, query]);
  // The flag belongs to this list, so it also turns false when the body replaces the list with the
  // spinner, the error or the empty view.
  const isMounted = useIsMounted();

  // Refreshed on every render and read at the tap, so onTap sees the current user, settings and
  // language without having them as dependencies. As dependencies they would give it a new
  // identity and render all cards again.
  const latest = useRef({ settings, user, burmese, locale });
  latest.current = { settings, user, burmese, locale };
  const onTap = useCallback(
    (card: AiMatchCard) => {
      // An existing analysis needs no points, so neither the user nor the settings are looked at.
      if (card.hasAnalysis) {
        onOpenMatch(card);
        return;
      }
      const { settings: s, user: u, burmese: my, locale: loc } = latest.current;
      if (!s) return;
      // Premium requires a signed-in user whose subscription exists and has not expired; an
      // expired one is checked by points like any other user. Signed out counts as 0 points. With
      // a cost of 20, a balance of 19 leads to the snack bar and 20 to the dialog. The values are
      // those at the time of the tap.
      void startAiAnalysisPurchase({
        isPremium: u !== null && u.subscription !== null && !isSubscriptionExpired(u),
        cost: s.aiSuggestionPointCost,
        dailyLimit: s.premiumDailyAiSuggestionLimit,
        points: u?.point ?? 0,
        burmese: my,
        locale: loc,
        showSnackBar: (m) => showAppSnackBar(m),
        isMounted,
        // Not awaited: the requesting id, the analysed match and an error all come back through
        // the cubit's state.
        request: () => void cubit.requestAiAnalysis(card),
      });
    },
    [cubit, isMounted, onOpenMatch],
  );

  let items: ReactNode;
  if (shown.length === 0) {
    items = <p className={styles.noHits}>{aiText(aiTexts.noSearchHits, burmese)}</p>;
  } else {
    // The index counts the filtered cards, so ads move as the search narrows the list. With seven
    // shown, ads follow the third and the sixth; with six, only the third, since the last card
    // gets neither gap nor ad. Each ad sits in the list item of the card before it and shares that
    // card's key.
    items = (
      <ul className={styles.list} aria-label={aiText(aiTexts.screenTitle, burmese)}>
        {shown.map((card, i) => (
          <li key={card.fixtureId}>
            <AiMatchCardView card={card} loading={requesting === card.fixtureId} dark={dark} onTap={onTap} />
            {i < shown.length - 1 && <div className={styles.gap} />}
            {i < shown.length - 1 && (i + 1) % AD_EVERY === 0 && <AdPlacement slot={AdSlot.gameSlot1} adType={AdType.card} padding={AD_PADDING} />}
          </li>
        ))}
      </ul>
    );
  }

  // The search field stands outside items, so it stays in place when nothing matches and the query
  // can still be changed or cleared.
  return (
    <PullToRefresh onRefresh={() => cubit.restartObservation()}>
      <div className={styles.column}>
        <SearchField value={search} onChange={onSearch} />
        {items}
      </div>
    </PullToRefresh>
  );
}

/**
 * A controlled field: the text is held by the screen, and both typing and clearing go through
 * onChange. The clear button appears for any text, even a single blank.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const burmese = useIsBurmese();
  const input = useRef<HTMLInputElement>(null);
  const hint = aiText(aiTexts.searchHint, burmese);
  return (
    <div className={styles.search}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
        />
      </svg>
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' && <SearchClearButton label={aiText(aiTexts.clearSearch, burmese)} className={styles.clear} onClear={() => onChange('')} input={input} />}
    </div>
  );
}
