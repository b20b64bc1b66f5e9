import { defineFeature } from '@/core/feature';

/** Buying a match's AI analysis and keeping it on the device; its registrations load beside the first screen. */
export const aiAnalysisFeature = defineFeature({
  name: 'ai_analysis',
  registrations: () => import('./registrations'),
});
