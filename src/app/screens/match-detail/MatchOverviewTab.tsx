/*
 * Draws the overview of one match from the page's MatchDetailsBloc, with the odds above and the AI
 * analysis below. Both parts sit inside the builder that receives the match, and the analysis
 * block reads its own state from the same bloc, so that bloc must be provided above the tab.
 * Tapping an odds option opens the prediction sheet with the match held at that moment. Asking for
 * an analysis goes through a points check first, and its outcome comes back as bloc state.
 */
import { useCallback, useEffect, useRef } from 'react';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { useCurrentLanguageCode, useIsBurmese, useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { loginToContinueMessage } from '@/core/routing/routes';
import { AiAnalysisPanel, aiTexts } from '@/features/ai_analysis/lazy';
import { BetOptionDisplaySize, showPlacePredictionSheet } from '@/features/predictions';
import { MatchOddsView, type OddsSelect } from '@/features/predictions/lazy';
import { AuthRequiredGate, AuthSessionBloc } from '@/features/session';
import { isSubscriptionExpired } from '@/shared/models/account';
import { showAppSnackBar, UiStateBuilder } from '@/shared/ui/components';
import { CenteredLoadingIndicator } from '@/shared/ui/components/wrappers';
import { guardAiAnalysisPoints, type BettableMatch, type Market } from '@/features/matches';
import { MatchDetailsBloc, MatchDetailsEvent } from '@/features/matches/lazy';
import styles from './overview.module.css';

/** The analysis needs a login and the global settings, which a guest never gets. */
function AiAnalysisBlock() {
  const t = useLocalText();
  return (
    <AuthRequiredGate title={t(aiTexts.title.en, aiTexts.title.my)} message={t(...loginToContinueMessage)}>
      <SignedInAiAnalysisBlock />
    </AuthRequiredGate>
  );
}

function SignedInAiAnalysisBlock() {
  const bloc = useBloc(MatchDetailsBloc);
  const aiState = useBlocSelector(bloc, (s) => s.aiSuggestionUiState);
  const settingsBloc = useBloc(GlobalSettingsBloc);
  const settings = useBlocSelector(settingsBloc, (s) => (s.$case === 'loaded' ? s.settings : null));
  const session = useBloc(AuthSessionBloc);
  const user = useBlocSelector(session, (s) => s.authUser ?? null);
  const burmese = useIsBurmese();
  const locale = useCurrentLanguageCode();
  // Stays below the hooks, because React needs the same hooks to run on every render. Any settings
  // state other than 'loaded' was turned into null above, so it shows the spinner too.
  if (!settings) {
    return (
      <div className={styles.aiPlaceholder} data-testid="ai-settings-loading">
        <CenteredLoadingIndicator />
      </div>
    );
  }
  // The null checks come first so that the expiry check gets a user with a subscription. A
  // subscription that has ended counts as not premium.
  const isPremium = user !== null && user.subscription !== null && !isSubscriptionExpired(user);
  const onRequest = () =>
    guardAiAnalysisPoints({
      isPremium,
      points: user?.point ?? 0,
      cost: settings.aiSuggestionPointCost,
      burmese,
      locale,
      showSnackBar: (message) => showAppSnackBar(message),
      // Handed over as a callback, so the event is added only if the guard calls it.
      request: () => bloc.add(MatchDetailsEvent.aiSuggestionRequested()),
    });
  return (
    <AiAnalysisPanel
      pointCost={settings.aiSuggestionPointCost}
      premiumDailyLimit={settings.premiumDailyAiSuggestionLimit}
      isPremium={isPremium}
      aiSuggestionUiState={aiState}
      onGetAnalysis={onRequest}
    />
  );
}

/** The odds of the match, which open the prediction sheet, and the AI analysis. */
export function MatchOverviewTab({ onViewHistory }: { onViewHistory: () => void }) {
  const t = useLocalText();
  const bloc = useBloc(MatchDetailsBloc);
  const state = useBlocSelector(bloc, (s) => s.bettableMatchUiState);
  const mounted = useRef(true);
  // Setting true here, and not only in useRef, matters under StrictMode: in development React runs
  // the effect, its cleanup and the effect again on the same ref, which would otherwise stay false
  // and silence the success message.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Lets onSelect read the newest match without depending on it, so the callback keeps its
  // identity when the match state changes.
  const matchRef = useRef<BettableMatch | null>(null);
  matchRef.current = state.$case === 'success' ? state.data : null;
  const onSelect = useCallback<OddsSelect>(
    ({ market, selection, odds }) => {
      const match = matchRef.current;
      if (!match) return;
      void showPlacePredictionSheet({ selection, bettableMatch: match, fixtureId: match.fixture.id, market, odds }).then((placed) => {
        // The sheet can outlive the tab, so the message and its "View" action are dropped once the
        // tab is gone.
        if (!placed || !mounted.current) return;
        showAppSnackBar(t('Prediction placed successfully', 'ခန့်မှန်းချက် အောင်မြင်စွာ တင်သွင်းပြီးပါပြီ'), { label: t('View', 'ကြည့်မည်'), onPressed: onViewHistory });
      });
    },
    [t, onViewHistory],
  );
  return (
    <UiStateBuilder
      state={state}
      builder={(match) => (
        <div className={styles.overview} data-testid="overview-tab">
          <MatchOddsView markets={match.markets as unknown as readonly Market[]} displaySize={BetOptionDisplaySize.expanded} onSelect={onSelect} />
          <AiAnalysisBlock />
        </div>
      )}
    />
  );
}
