// What other features' lazily loaded screens may use of the profile: the profile bloc, the
// summary card and the collapsing player header. Start-up imports index.ts only.
export { UserProfileBloc, UserProfileEvent, UserProfileState, UserUiState } from './presentation/profile/user-profile-bloc';
export { ProfileSummaryCard, type ProfileSummaryCardProps } from './presentation/profile/ProfileSummaryCard';
export { PredictorProfileHeader, predictorHeaderLayout } from './presentation/views/PredictorProfileHeader';
