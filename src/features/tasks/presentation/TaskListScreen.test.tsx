/*
 * Tests the task list and the daily-login dialog through the rendered screen, with a fake
 * repository in place of the real one. Each test sets the answers of the fake, pushes a task list,
 * clicks, and lets pending work settle before it checks the screen or the recorded calls. The
 * dialog host is rendered beside the screen because the check-in dialog appears there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { DateTime } from '@/shared/models/record';
import { DialogHost } from '@/shared/ui/components';
import { closeTopDialog } from '@/shared/ui/components/dialog/dialog-host';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { aCalendar, aTask, calendarSuccess, failure, FakeTaskRepository, taskSuccess } from '@/test/fake-task-repository';
import { DailyLoginDayStatus } from '../domain/daily-login-day-status';
import { DailyLoginCalendarDay } from '../domain/task';
import { TaskStatus } from '../domain/task-status';
import { TaskType } from '../domain/task-type';
import TaskListScreen from './TaskListScreen';

/**
 * Gives promise chains five timer turns to finish inside act, so that React has rendered their
 * results. A longer chain of timers would need more turns.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

let repo: FakeTaskRepository;
let open: ReturnType<typeof vi.fn>;
const onQuizTaskTap = vi.fn();

beforeEach(() => {
  AppLogger.setWriter(null);
  // A new fake for each test starts with no recorded claims, completions or calendar calls. It
  // must exist before render, which passes it to the screen.
  repo = new FakeTaskRepository();
  // The stub returns null, as window.open does with "noopener". The link test still expects a
  // completion, so null must not be taken as a failure to open.
  open = vi.fn(() => null);
  vi.stubGlobal('open', open);
  render(
    <LocalizationScope locale="en">
      <TaskListScreen repository={repo} params={{}} extra={null} hasExtra={false} actions={{ onQuizTaskTap, onBack: () => undefined }} />
      <DialogHost />
    </LocalizationScope>,
  );
});
afterEach(() => {
  // The body is empty on purpose: the call itself closes one dialog, and the loop goes on until
  // none is left. Dialogs and snack bars are handled by module functions, so leftovers could reach
  // the next test.
  while (closeTopDialog());
  hideAppSnackBar();
  vi.unstubAllGlobals();
  onQuizTaskTap.mockReset();
  AppLogger.restoreWriter();
});

const card = (title: string) => screen.getByRole('article', { name: title });
const show = async (...tasks: ReturnType<typeof aTask>[]) => {
  // Lets the screen finish starting before the list is pushed to it.
  await settle();
  act(() => repo.setTasks(tasks));
};

describe('the task cards', () => {
  it('shows the empty texts for an empty list', async () => {
    await show();
    expect(screen.getByText('All tasks completed!')).toBeTruthy();
    expect(screen.getByText('Great job. Come back later for more.')).toBeTruthy();
  });

  it('opens only an http(s) link and marks only an opened one', async () => {
    await show(
      aTask({ id: 'bad', title: 'Bad link', actionUrl: 'javascript:alert(1)' }),
      aTask({ id: 'good', title: 'Good link', actionUrl: 'https://example.com/x' }),
      aTask({ id: 'none', title: 'No link' }),
    );
    // Both links that must not open are tapped before the check, so one pair of assertions covers
    // the refused scheme and the empty address.
    fireEvent.click(within(card('Bad link')).getByRole('button', { name: 'Let’s Go' }));
    fireEvent.click(within(card('No link')).getByRole('button', { name: 'Let’s Go' }));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(repo.completions).toEqual([]);
    fireEvent.click(within(card('Good link')).getByRole('button', { name: 'Let’s Go' }));
    await settle();
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    // The exact list shows that the two refused tasks were not marked along the way.
    expect(repo.completions).toEqual(['good']);
  });

  it('shows the description as text, the points or 0, and hands a quiz to the route', async () => {
    await show(
      aTask({ id: 'q', title: 'Quiz', type: TaskType.quiz, description: '<img src=x onerror=alert(1)>', maximumPoint: 12 }),
      aTask({ id: 'p', title: 'No points', status: TaskStatus.unknown }),
    );
    expect(within(card('Quiz')).getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // The text check alone would not prove this: no img element may have been created from the
    // description.
    expect(card('Quiz').querySelector('img[src="x"]')).toBeNull();
    expect(within(card('Quiz')).getByText('12 Pts')).toBeTruthy();
    expect(within(card('No points')).getByText('0 Pts')).toBeTruthy();
    // An unknown status has no action in the card, so there is no button at all.
    expect(within(card('No points')).queryByRole('button')).toBeNull();
    fireEvent.click(within(card('Quiz')).getByRole('button', { name: 'Let’s Go' }));
    expect(onQuizTaskTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'q' }));
  });

  it('disables every "Claim" while a claim runs, and opens the dialog for a completed daily login', async () => {
    let release!: () => void;
    // The claim stays pending until release is called. The variable is set only when the claim
    // starts, so release must not be called before the click on "Claim".
    repo.claimAnswer = () => new Promise((r) => (release = () => r(taskSuccess(aTask({ id: 'a', status: TaskStatus.claimed })))));
    await show(
      aTask({ id: 'a', title: 'A', status: TaskStatus.completed }),
      aTask({ id: 'b', title: 'B', status: TaskStatus.completed }),
      aTask({ id: 'login', title: 'Login', type: TaskType.dailyLogin, status: TaskStatus.completed }),
    );
    fireEvent.click(within(card('A')).getByRole('button', { name: 'Claim' }));
    await settle();
    // The claim is for A, yet B is blocked too, because one flag serves the whole list.
    expect((within(card('B')).getByRole('button', { name: 'Claim' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => release());
    await settle();
    expect((within(card('B')).getByRole('button', { name: 'Claim' }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(within(card('Login')).getByRole('button', { name: 'Claim' }));
    await settle();
    // The click on the daily-login card opened the dialog without sending a claim, so only the
    // first one is recorded.
    expect(repo.claims).toEqual(['a']);
    expect(screen.getByRole('heading', { name: 'Check In' })).toBeTruthy();
  });

  it('tells why a claim failed and keeps "Claim" for another try', async () => {
    repo.claimAnswer = async () => failure('This task was already claimed');
    await show(aTask({ id: 'a', title: 'A', status: TaskStatus.completed }));
    fireEvent.click(within(card('A')).getByRole('button', { name: 'Claim' }));
    await settle();
    expect(currentSnackBar()?.message).toBe('This task was already claimed');
    // The button comes back because the claim is no longer loading and the task is still
    // completed.
    expect((within(card('A')).getByRole('button', { name: 'Claim' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the daily-login dialog', () => {
  // The month heading expected in these tests, "December 2026", follows from this date.
  const today = new DailyLoginCalendarDay({ date: DateTime.local(2026, 12, 10), day: 10, status: DailyLoginDayStatus.unclaimed, isToday: true });
  // Uses queryByRole, which gives null for a missing button, so that a test can check for its
  // absence.
  const checkInButton = () => screen.queryByRole('button', { name: 'Click To Check In' }) as HTMLButtonElement | null;

  it('shows the error with "Retry", which loads again', async () => {
    repo.calendarAnswer = async () => failure('Calendar is down');
    await show(aTask({ id: 'login', title: 'Login', type: TaskType.dailyLogin }));
    fireEvent.click(card('Login'));
    await settle();
    expect(screen.getByText('Calendar is down')).toBeTruthy();
    // The answer is swapped before "Retry" is clicked, so the second load succeeds.
    repo.calendarAnswer = async () => calendarSuccess(aCalendar(false, [today]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('December 2026')).toBeTruthy();
    // One load came from opening the dialog and one from "Retry".
    expect(repo.calendarCalls).toBe(2);
  });

  it('after a claim whose reload fails keeps the old calendar, tells the success and disables the button', async () => {
    repo.calendarAnswer = async () => calendarSuccess(aCalendar(false, [today]));
    await show(aTask({ id: 'login', title: 'Login', type: TaskType.dailyLogin, maximumPoint: 10 }));
    fireEvent.click(card('Login'));
    await settle();
    expect(checkInButton()?.disabled).toBe(false);
    // The cell text joins the mark and the day number: 10 points, then day 10.
    expect(screen.getByRole('dialog').querySelector('[aria-current="date"]')?.textContent).toBe('1010');
    repo.claimAnswer = async () => taskSuccess(aTask({ id: 'login', type: TaskType.dailyLogin, status: TaskStatus.claimed }));
    // Set before the click, so the claim succeeds and only the calendar load after it fails.
    repo.calendarAnswer = async () => failure('offline');
    fireEvent.click(checkInButton()!);
    await settle();
    expect(currentSnackBar()?.message).toBe('Daily login checked in successfully.');
    // The old calendar still says today is unclaimed, so the button remains on screen; being
    // disabled is what prevents a second check-in.
    expect(checkInButton()?.disabled).toBe(true);
    expect(screen.getByText('December 2026')).toBeTruthy();
  });

  it('shows a failed check-in as a snack bar and keeps the button for another try', async () => {
    repo.calendarAnswer = async () => calendarSuccess(aCalendar(false, [today]));
    repo.claimAnswer = async () => failure('Already checked in today');
    await show(aTask({ id: 'login', title: 'Login', type: TaskType.dailyLogin }));
    fireEvent.click(card('Login'));
    await settle();
    fireEvent.click(checkInButton()!);
    await settle();
    expect(currentSnackBar()?.message).toBe('Already checked in today');
    expect(checkInButton()?.disabled).toBe(false);
  });

  it('offers no button once today is claimed', async () => {
    // The day itself is still marked unclaimed here, which shows that the flag for today decides
    // about the button.
    repo.calendarAnswer = async () => calendarSuccess(aCalendar(true, [today]));
    await show(aTask({ id: 'login', title: 'Login', type: TaskType.dailyLogin }));
    fireEvent.click(card('Login'));
    await settle();
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(checkInButton()).toBeNull();
  });
});
