// What the app composes into other features' lazily loaded screens: the profile page's latest
// predictions. Start-up imports index.ts only.
export { RecentPredictionsList } from './presentation/history/RecentPredictionsList';
