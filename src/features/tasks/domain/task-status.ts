/*
 * Reads the status of a task from loosely written text and maps it to the domain enum. Several
 * synonyms fold into one network value, which then crosses over by name.
 */
import { defineEnum, type EnumOf, wireTable } from '@/shared/models/record';
import { normaliseTaskWord } from './normalise';

export const NetworkTaskStatus = defineEnum('NetworkTaskStatus', ['open', 'inProgress', 'completed', 'claimed', 'unknown']);
export type NetworkTaskStatus = EnumOf<typeof NetworkTaskStatus>;

/** Tolerant of case, hyphens and blanks; anything else, a missing value included, is unknown. */
export function readNetworkTaskStatus(raw: unknown): NetworkTaskStatus {
  // The cases are in normalised form: "In-Progress" arrives here as "in_progress", and a value
  // that is not a string arrives as null and takes the default.
  switch (normaliseTaskWord(raw)) {
    case 'open':
    case 'available':
    case 'pending':
      return NetworkTaskStatus.open;
    case 'inprogress':
    case 'in_progress':
    case 'started':
    case 'ongoing':
      return NetworkTaskStatus.inProgress;
    case 'completed':
    case 'complete':
      return NetworkTaskStatus.completed;
    case 'claimed':
      return NetworkTaskStatus.claimed;
    default:
      return NetworkTaskStatus.unknown;
  }
}

/**
 * Each word here reads back to its own member: "INPROGRESS" becomes "inprogress", which has a case
 * above.
 */
export const NetworkTaskStatusWire = wireTable(
  NetworkTaskStatus,
  { open: 'OPEN', inProgress: 'INPROGRESS', completed: 'COMPLETED', claimed: 'CLAIMED', unknown: 'unknown' },
  { read: readNetworkTaskStatus },
);

export const TaskStatus = defineEnum('TaskStatus', ['open', 'inProgress', 'completed', 'claimed', 'unknown']);
export type TaskStatus = EnumOf<typeof TaskStatus>;

/**
 * A member added to one enum needs its namesake in the other.
 */
export function taskStatusFromNetwork(value: NetworkTaskStatus | null | undefined): TaskStatus {
  return value ? TaskStatus.byName(value.name) : TaskStatus.unknown;
}
