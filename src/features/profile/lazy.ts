// What the app composes of the profile into other features' screens and slots: the user header,
// the premium badge and status card, the predictor header and the profile's bloc. Start-up imports
// index.ts only.
export { UserProfileBloc, UserProfileEvent, UserProfileState, UserUiState } from './presentation/profile/user-profile-bloc';
export { ProfileSummaryCard, type ProfileSummaryCardProps } from './presentation/profile/ProfileSummaryCard';
export { PredictorProfileHeader, predictorHeaderLayout } from './presentation/views/PredictorProfileHeader';
export { HomeUserHeader } from './presentation/header/HomeUserHeader';
export { PremiumStatusCard, type PremiumStatusCardProps } from './presentation/header/PremiumStatusCard';
export { PremiumBadge } from './presentation/views/PremiumBadge';
