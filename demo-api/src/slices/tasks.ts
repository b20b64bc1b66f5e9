import type { DemoContext } from '../context';
import { defineSlice } from '../state';

// The point-earning tasks of each signed-in user, a copy of the seed's (seed/tasks.json) made on
// first use, with the user's daily-login check-ins; the quiz answers change these tasks in place.

/** A quiz question; "solution" and "given" stay on the server. */
export interface SeedQuestion {
  id: string;
  question: string;
  options: string[];
  solution: string;
  point: number;
  given?: string;
}

export interface SeedTask {
  _id: string;
  type: string;
  title: string;
  point?: number;
  earnedPoint?: number;
  feasiblePoint?: number;
  data: { status: string; completed?: number; count?: number };
  quiz?: SeedQuestion[];
  [key: string]: unknown;
}

export interface UserTasks {
  tasks: SeedTask[];
  /** Check-in days, "yyyy-MM-dd" in Asia/Yangon. */
  checkIns: Set<string>;
}

export const DAILY_LOGIN = 'DAILY-LOGIN';
const ZONE = 'Asia/Yangon';

const seedSlice = defineSlice('tasks', (seed) => seed<SeedTask[]>('tasks') ?? []);
const perUserSlice = defineSlice('userTasks', () => new Map<string, UserTasks>());

/** "yyyy-MM-dd" of the instant in Asia/Yangon. */
export function yangonDay(at = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

/** The user's tasks and check-ins. */
export function userTasksOf(ctx: DemoContext, userId: string): UserTasks {
  const all = ctx.state.get(perUserSlice);
  let mine = all.get(userId);
  if (!mine) {
    mine = { tasks: structuredClone(ctx.state.get(seedSlice)), checkIns: new Set() };
    all.set(userId, mine);
  }
  return mine;
}

/**
 * A task as the client sees it: the daily-login task reads as claimed once today is checked in,
 * else as open; the quiz questions (with their solutions) only come with the user task.
 */
export function publicTask(state: UserTasks, task: SeedTask): SeedTask {
  const { quiz: _quiz, ...rest } = task;
  return task.type === DAILY_LOGIN ? { ...rest, data: { ...task.data, status: state.checkIns.has(yangonDay()) ? 'CLAIMED' : 'OPEN' } } : rest;
}
