/*
 * Defines the two ways to move as enum and type.
 */
import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Quiz question navigation. */
export const PageDirection = defineEnum('PageDirection', ['next', 'previous']);
export type PageDirection = EnumOf<typeof PageDirection>;
