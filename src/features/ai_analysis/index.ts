// What other features use of the AI match analysis: the records, the repository and the panel.
// Only the match detail page (a lazy chunk) imports it; start-up reaches the feature through feature.ts.
export { AiSuggestionRepository, NO_AI_SUGGESTION, AI_LOAD_FAILED } from './domain/ai-suggestion-repository';
export { AiDailyLimitException } from './domain/ai-daily-limit-exception';
export { AiAnalysisPanel, type AiAnalysisPanelProps } from './presentation/panel/AiAnalysisPanel';
