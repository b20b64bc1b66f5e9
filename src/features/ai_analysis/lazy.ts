// What the app composes of the AI analysis into the match detail: the panel.
export { AiAnalysisPanel, type AiAnalysisPanelProps } from './presentation/panel/AiAnalysisPanel';
