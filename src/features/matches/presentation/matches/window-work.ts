// What a windowed list does away from the visible part of its scroll area: drawing a block's next
// item as it comes near, redrawing one whose item changed, letting go of one far away. A job runs
// when the main thread is idle between frames (or after a while at the latest), one at a time, so
// a scroll keeps its frames and a push is never one long task.

type Job = () => void;

/** Idle time a job wants before it starts: about one card drawn on a slow phone. */
const IDLE_NEEDED_MS = 14;
/** The longest a job waits for idle time. */
const MAX_WAIT_MS = 300;

// The latest job of each owner, oldest owner first.
const jobs = new Map<object, Job>();
let pending = false;

type IdleDeadline = { timeRemaining(): number; readonly didTimeout: boolean };
type IdleScheduler = (cb: (d: IdleDeadline) => void, options: { timeout: number }) => number;

function post(run: (deadline: IdleDeadline | null) => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(run, { timeout: MAX_WAIT_MS });
  else setTimeout(() => run(null), 0);
}

function runOne(deadline: IdleDeadline | null): void {
  pending = false;
  if (deadline && !deadline.didTimeout && deadline.timeRemaining() < IDLE_NEEDED_MS) {
    pump();
    return;
  }
  const next = jobs.entries().next();
  if (next.done) return;
  const [owner, job] = next.value;
  jobs.delete(owner);
  try {
    job();
  } finally {
    pump();
  }
}

function pump(): void {
  if (pending || jobs.size === 0) return;
  pending = true;
  post(runOne);
}

/** Runs `job` when the thread is next idle, after the jobs already waiting; it replaces the owner's waiting job. */
export function deferWork(owner: object, job: Job): void {
  frameJobs.delete(owner);
  jobs.delete(owner);
  jobs.set(owner, job);
  pump();
}

export function cancelWork(owner: object): void {
  jobs.delete(owner);
  frameJobs.delete(owner);
}

// Work that must be seen soon (a block in view that shows other fixtures now): one job right
// after each frame, so each frame has at most one new item to lay out and paint.
const frameJobs = new Map<object, Job>();
let framePending = false;

function runFrameJob(): void {
  framePending = false;
  const next = frameJobs.entries().next();
  if (next.done) return;
  const [owner, job] = next.value;
  frameJobs.delete(owner);
  try {
    job();
  } finally {
    pumpFrames();
  }
}

function pumpFrames(): void {
  if (framePending || frameJobs.size === 0) return;
  framePending = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(runFrameJob, 0));
  else setTimeout(runFrameJob, 0);
}

/** Runs `job` just after the next frame; it replaces the owner's waiting jobs. */
export function deferToFrame(owner: object, job: Job): void {
  jobs.delete(owner);
  frameJobs.delete(owner);
  frameJobs.set(owner, job);
  pumpFrames();
}
