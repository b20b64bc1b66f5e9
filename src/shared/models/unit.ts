import { defineRecord, type RecordOf } from './record';

/** The success value of calls that return nothing. Every `Unit` equals every other. */
export const Unit = defineRecord('Unit', {});
export type Unit = RecordOf<typeof Unit>;

/** The one shared `Unit` value. */
export const unit: Unit = new Unit();
