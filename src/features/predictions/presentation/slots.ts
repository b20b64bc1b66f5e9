import type { User } from '@/shared/models/account';
import { defineSlot } from '@/shared/ui/components/slots/view-slot';

// Views of other features that the predictions screens place; the app fills them.

/** The predictor profile's collapsing header, over the player it shows. */
export const predictorProfileHeaderSlot = defineSlot<{ readonly user: User }>('PredictorProfileHeader');
