import { defineSlot } from '@/shared/ui/components/slots/view-slot';

// Views of other features that the rewards screens place; the app fills them.

/** Above the wheel's spin button: the user's premium badge. */
export const wheelPremiumBadgeSlot = defineSlot<Record<string, never>>('WheelPremiumBadge');
