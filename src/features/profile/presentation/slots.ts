import { defineSlot } from '@/shared/ui/components/slots/view-slot';

// Views of other features that the profile screens place; the app fills them.

/** Under "Recent Activities" on the profile page: the user's latest predictions. */
export const recentPredictionsSlot = defineSlot<Record<string, never>>('RecentPredictions');
