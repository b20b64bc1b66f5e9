import { composeFeatures } from '@/core/feature';
import { aiAnalysisFeature } from '@/features/ai_analysis/feature';
import { matchesFeature } from '@/features/matches/feature';
import { mediaFeature } from '@/features/media/feature';
import { predictionsFeature } from '@/features/predictions/feature';
import { profileFeature } from '@/features/profile';
import { rewardsFeature } from '@/features/rewards/feature';
import { sessionFeature } from '@/features/session';
import { tasksFeature } from '@/features/tasks/feature';
import { premiumFeature } from '@/features/premium/feature';
import { placeholderRoutes } from './placeholder-routes';

/** The app's features, in registration order: one line per feature. */
export const appFeatures = composeFeatures([sessionFeature, profileFeature, matchesFeature, rewardsFeature, predictionsFeature, tasksFeature, premiumFeature, mediaFeature, aiAnalysisFeature]);

/** Every route's screen: the features' own, then placeholders for the screens still to come. */
export const appScreens = [...appFeatures.screens, ...placeholderRoutes];
