// What the app composes of the matches feature into its own screens: the views and blocs of the
// home and the match detail. Start-up imports index.ts only.
export { FeaturedFixturesSection } from './presentation/home/FeaturedFixtures';
export { MatchDetailsPage, type MatchDetailsPageProps } from './presentation/detail/MatchDetailsPage';
export { MatchDetailsBloc, MatchDetailsEvent } from './presentation/detail/match-details-bloc';
export { MatchesPage, type MatchesPageProps } from './presentation/matches/MatchesPage';
