/*
 * Draws one task as a card and picks its action from the status. The card holds no state: taps go
 * out through the callbacks, and a new task or claiming flag from the parent changes what is
 * shown. Daily-login tasks differ from the rest in that the whole card is clickable and their
 * claim goes through a dialog.
 */
import { useLocalText } from '@/core/l10n';
import { AppImage, StatusBadge } from '@/shared/ui/components';
import { TaskStatus } from '../domain/task-status';
import { TaskType } from '../domain/task-type';
import type { Task } from '../domain/task';
import styles from './TaskList.module.css';

const ICON = 40;

export interface TaskCardProps {
  readonly task: Task;
  /** A claim of this or another task is running: every "Claim" waits. */
  readonly isClaiming: boolean;
  readonly onStart: (task: Task) => void;
  readonly onClaim: (task: Task) => void;
  readonly onOpenDailyLogin: (task: Task) => void;
}

function TaskIcon({ task }: { task: Task }) {
  // An icon sent with the task wins over the built-in ones. Types without a built-in icon get an
  // empty box of the same size, so titles stay aligned.
  if (task.iconUrl !== '') return <AppImage path={task.iconUrl} width={ICON} height={ICON} borderRadius={8} alt="" />;
  const asset = task.type === TaskType.quiz ? 'assets/icons/task-quiz.svg' : task.type === TaskType.dailyLogin ? 'assets/icons/log-in-04.svg' : null;
  return asset ? <AppImage path={asset} width={ICON} height={ICON} alt="" /> : <span style={{ width: ICON, height: ICON, flex: 'none' }} />;
}

/** One task: icon, title and points, description and the action its status allows. */
export function TaskCard({ task, isClaiming, onStart, onClaim, onOpenDailyLogin }: TaskCardProps) {
  const t = useLocalText();
  const isDailyLogin = task.type === TaskType.dailyLogin;
  const button = (label: string, onPress: () => void, disabled = false) => (
    <button
      type="button"
      className={styles.action}
      disabled={disabled}
      onClick={(e) => {
        // The button sits inside the clickable article. Without this, a tap on a daily-login
        // button would also reach the card and ask for the dialog twice.
        e.stopPropagation();
        onPress();
      }}
    >
      {label}
    </button>
  );
  // An unknown status matches no case, so the card is shown without an action.
  let action = null;
  switch (task.status) {
    case TaskStatus.open:
      action = button(task.actionText !== '' ? task.actionText : t('Let’s Go', 'စလိုက်ရအောင်'), () => onStart(task));
      break;
    case TaskStatus.inProgress:
      action = button(t('Continue', 'ဆက်လုပ်မည်'), () => onStart(task));
      break;
    case TaskStatus.completed:
      // For a daily login this only opens the dialog, so it stays enabled while a claim runs; the
      // other button sends the claim itself and must wait.
      action = isDailyLogin
        ? button(t('Claim', 'ရယူမည်'), () => onOpenDailyLogin(task))
        : button(t('Claim', 'ရယူမည်'), () => onClaim(task), isClaiming);
      break;
    case TaskStatus.claimed:
      action = (
        <StatusBadge
          text={t('Claimed', 'ရယူပြီး')}
          textColor="var(--claimed-text)"
          backgroundColor="var(--claimed-background)"
          borderColor="var(--claimed-text)"
          borderWidth={1.5}
        />
      );
      break;
  }
  return (
    <article
      className={styles.card}
      data-testid="task-card"
      data-task-id={task.id}
      aria-label={task.title}
      onClick={isDailyLogin ? () => onOpenDailyLogin(task) : undefined}
    >
      <TaskIcon task={task} />
      <div className={styles.cardBody}>
        <div className={styles.cardTop}>
          <h2 className={styles.title}>{task.title}</h2>
          <span className={styles.points}>{`${task.maximumPoint ?? 0} Pts`}</span>
        </div>
        <div className={styles.cardBottom}>
          {/* Server text: shown as text, never as markup. */}
          <p className={styles.description}>{task.description}</p>
          {action}
        </div>
      </div>
    </article>
  );
}
