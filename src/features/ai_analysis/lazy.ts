// What the app composes of the AI analysis into the match detail: the panel, and its title for
// the login-required view a guest sees in its place.
export { AiAnalysisPanel, type AiAnalysisPanelProps } from './presentation/panel/AiAnalysisPanel';
export { aiTexts } from './presentation/ai-texts';
