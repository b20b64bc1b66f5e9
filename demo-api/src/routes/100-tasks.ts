/*
 * Lets a user complete tasks, claim their points and see their check-ins, all on the per-user
 * state from userTasksOf, which is changed in place. An ordinary task goes from OPEN to COMPLETED
 * to CLAIMED, and points are credited only at the claim. The daily login ignores that path: a set
 * of day strings records its claims, and the calendar reads the same set.
 */
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { bodyOf, serve, signedIn, text, type Handler } from '../route-helpers';
import { DAILY_LOGIN, publicTask, userTasksOf, yangonDay } from '../slices/tasks';

// The point-earning tasks of each signed-in user, and the daily-login check-in calendar of the
// current month in Asia/Yangon.

const taskList: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const state = userTasksOf(ctx, user._id);
  return ok(state.tasks.map((task) => publicTask(state, task)));
};

const claimTask: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const state = userTasksOf(ctx, user._id);
  const task = state.tasks.find((x) => x._id === text(bodyOf(req), 'taskId'));
  if (!task) return reply.code(404).send(fail('Task not found'));
  // The daily login can be claimed again each day, so the set of days guards it and its status is
  // left alone.
  if (task.type === DAILY_LOGIN) {
    const today = yangonDay();
    if (state.checkIns.has(today)) return reply.code(400).send(fail('Already checked in today'));
    state.checkIns.add(today);
  } else {
    // Only COMPLETED passes and the status moves on at once, so a second claim is refused before
    // any points are added.
    if (task.data.status !== 'COMPLETED') return reply.code(400).send(fail('Task cannot be claimed'));
    task.data.status = 'CLAIMED';
  }
  // A quiz credits what its answers earned.
  user.point += task.feasiblePoint ?? task.point ?? 0;
  return ok({ userTask: publicTask(state, task) }, 'Reward claimed');
};

const completeTask: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const { taskId } = req.params as { taskId: string };
  const state = userTasksOf(ctx, user._id);
  const task = state.tasks.find((x) => x._id === taskId);
  if (!task) return reply.code(404).send(fail('Task not found'));
  // A quiz that is INPROGRESS is refused here too; it completes through its last answer.
  if (task.data.status !== 'OPEN' || task.type === DAILY_LOGIN) return reply.code(400).send(fail('Task cannot be completed'));
  task.data.status = 'COMPLETED';
  return ok(publicTask(state, task), 'Task completed');
};

const checkInCalendar: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const state = userTasksOf(ctx, user._id);
  const today = yangonDay();
  const [year, month] = today.split('-').map(Number);
  // The month counts from 1 but Date.UTC counts from 0, so day 0 is the last day of the current
  // month: 2026 and 2 give 28 February, hence 28.
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const days = Array.from({ length }, (_, i) => {
    const date = `${today.slice(0, 8)}${String(i + 1).padStart(2, '0')}`;
    // Comparing text works because the dates are zero-padded, year first. Today and later days
    // stay UNCLAIMED until claimed.
    const status = state.checkIns.has(date) ? 'CLAIMED' : date < today ? 'MISSED' : 'UNCLAIMED';
    // Dates without zone: the day of the month reads the same on every device.
    return { date: `${date}T00:00:00`, day: i + 1, status, is_today: date === today };
  });
  return ok({ today: { date: `${today}T00:00:00`, claimed: state.checkIns.has(today) }, days });
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /task': taskList,
    'POST /task/claim': claimTask,
    'POST /task/complete/:taskId': completeTask,
    'GET /task/daily-login/calendar': checkInCalendar,
  });
};
export default routes;
