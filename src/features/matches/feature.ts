import { defineFeature } from '@/core/feature';

/**
 * The live match lists and the match detail's data, which loads with its page
 * (data/fixture-details-module.ts). Its screens (the home, the Matches tab, the match detail) hold
 * other features' views, so the app composes them (src/app/screens).
 */
export const matchesFeature = defineFeature({
  name: 'matches',
  registrations: () => import('./registrations'),
});
