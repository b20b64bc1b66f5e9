/*
 * Judges quiz answers and keeps the progress on the user's own task. Each accepted answer is
 * written to its question, and the task's totals are then worked out again from all the questions.
 * No points are credited here: the last answer marks the task COMPLETED and sets feasiblePoint,
 * which the claim route pays out. The two GET handlers read that same state, so they show progress
 * straight away.
 */
import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { type Body, bodyOf, serve, signedIn, text, type Handler } from '../route-helpers';
import { publicTask, userTasksOf, type SeedQuestion, type SeedTask } from '../slices/tasks';

// The daily quiz of each signed-in user: one answer per question, judged against the option kept
// on the server; the last answer completes the task with the points earned.

/** A question as the client sees it: the verdict only once answered, the right option never. */
function publicQuestion(q: SeedQuestion) {
  // Fields are picked by name, so the solution, or a field added to the seed later, does not reach
  // the client by accident.
  const base = { id: q.id, question: q.question, options: q.options };
  return q.given === undefined ? base : { ...base, answer: q.given, correct: q.given === q.solution, point: q.given === q.solution ? q.point : 0 };
}

const findTask = (ctx: DemoContext, userId: string, taskId: string): SeedTask | undefined => userTasksOf(ctx, userId).tasks.find((x) => x._id === taskId);

const submitAnswer: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const body = bodyOf(req);
  const data: Body = body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? (body.data as Body) : {};
  const task = findTask(ctx, user._id, text(body, 'userTaskId'));
  // A task that exists but has no quiz gets the same 404 as an unknown one.
  if (!task?.quiz) return reply.code(404).send(fail('Task not found'));
  const q = task.quiz.find((x) => x.id === text(data, 'quizId'));
  if (!q) return reply.code(404).send(fail('Question not found'));
  // An answer is final. Without this check a user could read the verdict and then try another
  // option.
  if (q.given !== undefined) return reply.code(400).send(fail('Question already answered'));
  const answer = typeof data.answer === 'string' ? data.answer : '';
  if (!q.options.includes(answer)) return reply.code(400).send(fail('Unknown option'));
  // Stored only after every check has passed, so a refused request leaves the quiz unchanged.
  q.given = answer;
  const answered = task.quiz.filter((x) => x.given !== undefined);
  // Summed afresh rather than added to a running total. With three questions of 10 points and two
  // answered correctly, this gives 20.
  const earned = answered.reduce((sum, x) => sum + (x.given === x.solution ? x.point : 0), 0);
  task.data = { ...task.data, completed: answered.length };
  if (answered.length === task.quiz.length) {
    task.data.status = 'COMPLETED';
    // Set even when it is 0: the claim falls back to the task's own points only if this is null or
    // undefined, so an all-wrong quiz pays nothing.
    task.feasiblePoint = earned;
  } else {
    task.data.status = 'INPROGRESS';
  }
  task.earnedPoint = earned;
  return ok(publicQuestion(q), 'Answer submitted');
};

const userTask: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const task = findTask(ctx, user._id, (req.params as { taskId: string }).taskId);
  if (!task) return reply.code(404).send(fail('Task not found'));
  // A task without a quiz answers with an empty list, so clients can always loop over it.
  return ok({ ...publicTask(userTasksOf(ctx, user._id), task), quiz: (task.quiz ?? []).map(publicQuestion) });
};

const taskById: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const found = findTask(ctx, user._id, (req.params as { taskId: string }).taskId);
  if (!found) return reply.code(404).send(fail('Task not found'));
  return ok(publicTask(userTasksOf(ctx, user._id), found));
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'POST /task/submit': submitAnswer,
    'GET /task/user-task/:taskId': userTask,
    'GET /task/:taskId': taskById,
  });
};
export default routes;
