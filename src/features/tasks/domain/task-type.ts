/*
 * Sorts the type word of a task into one of a few kinds and maps it to the domain enum. The word
 * is normalised first, then looked up in sets of known spellings, and the network value crosses
 * over by name.
 */
import { defineEnum, type EnumOf, wireTable } from '@/shared/models/record';
import { normaliseTaskWord } from './normalise';

export const NetworkTaskType = defineEnum('NetworkTaskType', ['quiz', 'dailyLogin', 'ad', 'oneTimeTask', 'unknown']);
export type NetworkTaskType = EnumOf<typeof NetworkTaskType>;

/**
 * Entries must be in normalised form, lower case with underscores; one written as "DAILY-QUIZ"
 * would never match.
 */
const QUIZ = new Set(['daily_quiz', 'dailyquiz', 'quiz', 'daily_quiz_task', 'daily_quiz_tasks', 'daily_quiztask']);
const DAILY_LOGIN = new Set(['daily_login', 'dailylogin']);
const ONE_TIME = new Set(['user_action', 'one_time_task', 'one_time', 'onetime_task']);

/** Tolerant of case, hyphens and blanks; anything else, a missing value included, is unknown. */
export function readNetworkTaskType(raw: unknown): NetworkTaskType {
  const word = normaliseTaskWord(raw);
  if (word === null) return NetworkTaskType.unknown;
  if (QUIZ.has(word)) return NetworkTaskType.quiz;
  if (DAILY_LOGIN.has(word)) return NetworkTaskType.dailyLogin;
  if (word === 'ad') return NetworkTaskType.ad;
  if (ONE_TIME.has(word)) return NetworkTaskType.oneTimeTask;
  return NetworkTaskType.unknown;
}

/**
 * These words pass through the reader again: "USER-ACTION" becomes "user_action", which is in
 * ONE_TIME.
 */
export const NetworkTaskTypeWire = wireTable(
  NetworkTaskType,
  { quiz: 'DAILY-QUIZ', dailyLogin: 'DAILY-LOGIN', ad: 'AD', oneTimeTask: 'USER-ACTION', unknown: 'unknown' },
  { read: readNetworkTaskType },
);

export const TaskType = defineEnum('TaskType', ['quiz', 'dailyLogin', 'ad', 'oneTimeTask', 'unknown']);
export type TaskType = EnumOf<typeof TaskType>;

/**
 * Works only while both enums share their member names.
 */
export function taskTypeFromNetwork(value: NetworkTaskType | null | undefined): TaskType {
  return value ? TaskType.byName(value.name) : TaskType.unknown;
}
