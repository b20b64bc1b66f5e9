import { composeFeatures } from '@/core/feature';
import { aiAnalysisFeature } from '@/features/ai_analysis/feature';
import { matchesFeature } from '@/features/matches/feature';
import { mediaFeature } from '@/features/media/feature';
import { predictionsFeature } from '@/features/predictions/feature';
import { premiumFeature } from '@/features/premium/feature';
import { profileFeature } from '@/features/profile/feature';
import { rewardsFeature } from '@/features/rewards/feature';
import { sessionFeature } from '@/features/session/feature';
import { tasksFeature } from '@/features/tasks/feature';
import { composedScreens } from './screens/feature';

/** The app's features in the order they depend on each other (eslint.config.js), then the screens the app composes. */
export const appFeatures = composeFeatures([
  sessionFeature,
  matchesFeature,
  premiumFeature,
  rewardsFeature,
  predictionsFeature,
  aiAnalysisFeature,
  tasksFeature,
  profileFeature,
  mediaFeature,
  composedScreens,
]);

/** Every route's screen. */
export const appScreens = appFeatures.screens;
