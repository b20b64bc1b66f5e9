// What a windowed list does away from the visible part of its scroll area: drawing a block's next
// item as it comes near, redrawing one whose item changed, letting go of one far away. A job runs
// when the main thread is idle between frames (or after a while at the latest), one at a time, so
// a scroll keeps its frames and a push is never one long task.

type Job = () => void;

/** Idle time a job wants before it starts: about one card drawn on a slow phone. */
const IDLE_NEEDED_MS = 14;
/** The longest a job waits for idle time. */
const MAX_WAIT_MS = 300;

type IdleDeadline = { timeRemaining(): number; readonly didTimeout: boolean };
type IdleScheduler = (cb: (d: IdleDeadline) => void, options: { timeout: number }) => number;
type Schedule = (run: (deadline: IdleDeadline | null) => void) => void;

/** The latest job of each owner, oldest owner first, run one at a time as `schedule` calls back. */
class WorkQueue {
  private readonly jobs = new Map<object, Job>();
  private pending = false;
  /** Since when the first job waiting has waited. */
  private since = 0;

  constructor(private readonly schedule: Schedule) {}

  put(owner: object, job: Job): void {
    if (this.jobs.size === 0) this.since = performance.now();
    this.jobs.delete(owner);
    this.jobs.set(owner, job);
    this.pump();
  }

  drop(owner: object): void {
    this.jobs.delete(owner);
  }

  private pump(): void {
    if (this.pending || this.jobs.size === 0) return;
    this.pending = true;
    this.schedule(this.runOne);
  }

  private readonly runOne = (deadline: IdleDeadline | null): void => {
    this.pending = false;
    // Idle moments too short to draw in ask for another, until the job has waited its longest.
    const short = deadline && !deadline.didTimeout && deadline.timeRemaining() < IDLE_NEEDED_MS;
    if (short && performance.now() - this.since < MAX_WAIT_MS) {
      this.pump();
      return;
    }
    const next = this.jobs.entries().next();
    if (next.done) return;
    const [owner, job] = next.value;
    this.jobs.delete(owner);
    try {
      job();
    } finally {
      this.since = performance.now();
      this.pump();
    }
  };
}

const idleJobs = new WorkQueue((run) => {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(run, { timeout: MAX_WAIT_MS });
  else setTimeout(() => run(null), 0);
});

// Work that must be seen soon (a block in view that shows other fixtures now): one job right
// after each frame, so each frame has at most one new item to lay out and paint.
const frameJobs = new WorkQueue((run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(() => run(null), 0));
  else setTimeout(() => run(null), 0);
});

/** Runs `job` when the thread is next idle, after the jobs already waiting; it replaces the owner's waiting job. */
export function deferWork(owner: object, job: Job): void {
  frameJobs.drop(owner);
  idleJobs.put(owner, job);
}

/** Runs `job` just after the next frame; it replaces the owner's waiting jobs. */
export function deferToFrame(owner: object, job: Job): void {
  idleJobs.drop(owner);
  frameJobs.put(owner, job);
}

export function cancelWork(owner: object): void {
  idleJobs.drop(owner);
  frameJobs.drop(owner);
}
