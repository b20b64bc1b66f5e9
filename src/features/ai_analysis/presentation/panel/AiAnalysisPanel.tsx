import type { UiState } from '@/shared/models/ui-state';
import type { AiSuggestion } from '../../domain/ai-suggestion';

export interface AiAnalysisPanelProps {
  aiSuggestionPointCost: number;
  premiumDailyAiSuggestionLimit: number;
  isPremium: boolean;
  aiSuggestionUiState: UiState<AiSuggestion>;
  onRequest(): void;
}

/** The analysis panel's slot; it shows nothing until the analysis can be bought. */
export function AiAnalysisPanel(_props: AiAnalysisPanelProps) {
  return <div data-testid="ai-analysis-panel" />;
}
