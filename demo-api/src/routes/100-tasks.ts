import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { bodyOf, signedIn, text } from '../route-helpers';
import { defineSlice } from '../state';

// The point-earning tasks of each signed-in user, and the daily-login check-in calendar of the
// current month in Asia/Yangon.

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

interface UserTasks {
  tasks: SeedTask[];
  /** Check-in days, "yyyy-MM-dd" in Asia/Yangon. */
  checkIns: Set<string>;
}

const DAILY_LOGIN = 'DAILY-LOGIN';
const ZONE = 'Asia/Yangon';

const seedSlice = defineSlice('tasks', (seed) => seed<SeedTask[]>('tasks') ?? []);
const perUserSlice = defineSlice('userTasks', () => new Map<string, UserTasks>());

/** "yyyy-MM-dd" of the instant in Asia/Yangon. */
function yangonDay(at = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

function stateOf(ctx: DemoContext, userId: string): UserTasks {
  const all = ctx.state.get(perUserSlice);
  let mine = all.get(userId);
  if (!mine) {
    mine = { tasks: structuredClone(ctx.state.get(seedSlice)), checkIns: new Set() };
    all.set(userId, mine);
  }
  return mine;
}

/** The user's own tasks, changed in place by the quiz routes. */
export const tasksOfUser = (ctx: DemoContext, userId: string): SeedTask[] => stateOf(ctx, userId).tasks;

/**
 * A task as the client sees it: the daily-login task reads as claimed once today is checked in,
 * else as open; the quiz questions (with their solutions) only come with the user task.
 */
function view(state: UserTasks, task: SeedTask): SeedTask {
  const { quiz: _quiz, ...rest } = task;
  return task.type === DAILY_LOGIN ? { ...rest, data: { ...task.data, status: state.checkIns.has(yangonDay()) ? 'CLAIMED' : 'OPEN' } } : rest;
}

export const publicTask = (ctx: DemoContext, userId: string, task: SeedTask): SeedTask => view(stateOf(ctx, userId), task);

const routes: RouteModule = (app, ctx) => {
  app.get('/task', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const state = stateOf(ctx, user._id);
    return ok(state.tasks.map((task) => view(state, task)));
  });

  app.post('/task/claim', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const state = stateOf(ctx, user._id);
    const task = state.tasks.find((x) => x._id === text(bodyOf(req), 'taskId'));
    if (!task) return reply.code(404).send(fail('Task not found'));
    if (task.type === DAILY_LOGIN) {
      const today = yangonDay();
      if (state.checkIns.has(today)) return reply.code(400).send(fail('Already checked in today'));
      state.checkIns.add(today);
    } else {
      if (task.data.status !== 'COMPLETED') return reply.code(400).send(fail('Task cannot be claimed'));
      task.data.status = 'CLAIMED';
    }
    // A quiz credits what its answers earned.
    user.point += task.feasiblePoint ?? task.point ?? 0;
    return ok({ userTask: view(state, task) }, 'Reward claimed');
  });

  app.post('/task/complete/:taskId', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { taskId } = req.params as { taskId: string };
    const state = stateOf(ctx, user._id);
    const task = state.tasks.find((x) => x._id === taskId);
    if (!task) return reply.code(404).send(fail('Task not found'));
    if (task.data.status !== 'OPEN' || task.type === DAILY_LOGIN) return reply.code(400).send(fail('Task cannot be completed'));
    task.data.status = 'COMPLETED';
    return ok(view(state, task), 'Task completed');
  });

  app.get('/task/daily-login/calendar', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const state = stateOf(ctx, user._id);
    const today = yangonDay();
    const [year, month] = today.split('-').map(Number);
    const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const days = Array.from({ length }, (_, i) => {
      const date = `${today.slice(0, 8)}${String(i + 1).padStart(2, '0')}`;
      const status = state.checkIns.has(date) ? 'CLAIMED' : date < today ? 'MISSED' : 'UNCLAIMED';
      // Dates without zone: the day of the month reads the same on every device.
      return { date: `${date}T00:00:00`, day: i + 1, status, is_today: date === today };
    });
    return ok({ today: { date: `${today}T00:00:00`, claimed: state.checkIns.has(today) }, days });
  });
};

export default routes;
