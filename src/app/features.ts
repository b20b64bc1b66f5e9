import { composeFeatures } from '@/core/feature';
import { matchesFeature } from '@/features/matches/feature';
import { profileFeature } from '@/features/profile';
import { sessionFeature } from '@/features/session';
import { placeholderRoutes } from './placeholder-routes';

/** The app's features, in registration order: one line per feature. */
export const appFeatures = composeFeatures([sessionFeature, profileFeature, matchesFeature]);

/** Every route's screen: the features' own, then placeholders for the screens still to come. */
export const appScreens = [...appFeatures.screens, ...placeholderRoutes];
