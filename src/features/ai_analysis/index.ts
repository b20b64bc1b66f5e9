// What other features use of the AI match analysis: the repository and the panel.
export { AiSuggestionRepository, aiSuggestionType, NO_AI_SUGGESTION, type AiSuggestion } from './domain/ai-suggestion-repository';
export { AiAnalysisPanel, type AiAnalysisPanelProps } from './presentation/AiAnalysisPanel';
export { UnavailableAiSuggestionRepository } from './data/unavailable-ai-suggestion-repository';
