import type { DateTime } from '@/shared/models/record';
import { defineSlot } from '@/shared/ui/components/slots/view-slot';

// Views of other features that the premium screens place; the app fills them.

export interface ActivePlanCardProps {
  readonly isPremium?: boolean | null;
  readonly endDate?: DateTime | null;
  readonly onTap: () => void;
}

/** Above the plan on the premium page, for a user with an active plan: the premium status card. */
export const activePlanCardSlot = defineSlot<ActivePlanCardProps>('ActivePlanCard');
