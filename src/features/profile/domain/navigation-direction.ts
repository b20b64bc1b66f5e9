import { defineEnum, type EnumOf } from '@/shared/models/record';

/** The two arrow buttons of the stepping selector. */
export const NavigationDirection = defineEnum('NavigationDirection', ['left', 'right']);
export type NavigationDirection = EnumOf<typeof NavigationDirection>;
