// What other parts of the app may use of the profile feature.
export { profileFeature } from './feature';
export { recentPredictionsSlot } from './presentation/slots';
export { HomeUserHeader } from './presentation/header/HomeUserHeader';
export { PremiumStatusCard, type PremiumStatusCardProps } from './presentation/header/PremiumStatusCard';
export { PremiumBadge } from './presentation/views/PremiumBadge';
