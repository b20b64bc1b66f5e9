// What the app uses of the AI match analysis: the repository and its failures. The panel it
// composes into the match detail is in lazy.ts; start-up reaches the feature through feature.ts.
export { AiSuggestionRepository, NO_AI_SUGGESTION, AI_LOAD_FAILED } from './domain/ai-suggestion-repository';
export { AiDailyLimitException } from './domain/ai-daily-limit-exception';
