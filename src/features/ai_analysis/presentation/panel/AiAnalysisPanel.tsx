/*
 * Draws the AI section of a match as one view chosen by the case of the given UI state. The
 * component keeps no state of its own: the caller owns the request, passes its progress in and is
 * told of a press through onGetAnalysis. The offer and the error view share one button, so trying
 * again after a failure is the same call as the first request. A failure is first turned into
 * title, subtitle and icon by aiAnalysisErrorInfo, which also tells a reached daily limit from
 * other errors.
 */
import { useIsBurmese } from '@/core/l10n';
import type { UiState } from '@/shared/models/ui-state';
import { AppIcon } from '@/shared/ui/components';
import { CenteredLoadingIndicator } from '@/shared/ui/components/wrappers';
import type { AiSuggestion } from '@/shared/models/ai-suggestion';
import { aiText, aiTexts } from '../ai-texts';
import { AiAnalysisContent } from '../content/AiAnalysisContent';
import '../ai-icons';
import { aiAnalysisErrorInfo } from './ai-analysis-error-info';
import styles from './AiAnalysisPanel.module.css';

export interface AiAnalysisPanelProps {
  /** The point cost of one analysis (the global settings'). */
  readonly pointCost: number;
  /** A premium user's free analyses a day. */
  readonly premiumDailyLimit: number;
  /**
   * Swaps the cost sentence of the offer for the daily quota; the button shows the point cost
   * either way.
   */
  readonly isPremium: boolean;
  readonly aiSuggestionUiState: UiState<AiSuggestion>;
  readonly onGetAnalysis: () => void;
}

function GetAnalysisButton({ pointCost, onPress }: { pointCost: number; onPress: () => void }) {
  const burmese = useIsBurmese();
  return (
    <button type="button" className={styles.button} onClick={onPress} data-testid="get-analysis">
      {aiText(aiTexts.getAnalysis(pointCost), burmese)}
    </button>
  );
}

/** The AI part of the match detail: the offer, the request under way, a failure, or the bought analysis. */
export function AiAnalysisPanel({ pointCost, premiumDailyLimit, isPremium, aiSuggestionUiState: state, onGetAnalysis }: AiAnalysisPanelProps) {
  const burmese = useIsBurmese();
  let content;
  switch (state.$case) {
    // This view has no button, so a second request cannot be started from the panel while one is
    // running.
    case 'loading':
      content = (
        <div className={styles.loading}>
          <CenteredLoadingIndicator />
        </div>
      );
      break;
    case 'success':
      content = <AiAnalysisContent analysis={state.data} />;
      break;
    case 'error': {
      const info = aiAnalysisErrorInfo(state.exception, burmese);
      content = (
        <div className={styles.error} data-testid="ai-analysis-error" role="alert">
          <span className={info.isLimit ? styles.limitIcon : styles.errorIcon}>
            <AppIcon codePoint={info.icon} size={36} />
          </span>
          <p className={info.isLimit ? styles.limitTitle : styles.errorTitle}>{info.title}</p>
          <p className={styles.subtitle}>{info.subtitle}</p>
          <GetAnalysisButton pointCost={pointCost} onPress={onGetAnalysis} />
        </div>
      );
      break;
    }
    // Takes every case not named above, so content is assigned on each path and a state without a
    // request shows the offer.
    default:
      content = (
        <div className={styles.offer} data-testid="ai-analysis-offer">
          <h2 className={styles.title}>{aiText(aiTexts.title, burmese)}</h2>
          <p className={styles.offerText}>{aiText(isPremium ? aiTexts.premiumQuota(premiumDailyLimit) : aiTexts.cost(pointCost), burmese)}</p>
          <GetAnalysisButton pointCost={pointCost} onPress={onGetAnalysis} />
        </div>
      );
  }
  return (
    <section className={styles.panel} data-testid="ai-analysis-panel" data-state={state.$case} aria-busy={state.$case === 'loading'} aria-label={aiText(aiTexts.title, burmese)}>
      {content}
    </section>
  );
}
