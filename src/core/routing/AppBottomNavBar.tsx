import type { CSSProperties, ReactNode } from 'react';
import { useIsBurmese } from '@/core/l10n';
import styles from './AppBottomNavBar.module.css';

/** One item of the bar. */
export interface ShellNavItem {
  readonly icon: string;
  readonly label: string;
}

const items: ReadonlyArray<{ icon: string; en: string; my: string }> = [
  { icon: 'sports_soccer.svg', en: 'Matches', my: 'ပွဲစဥ်' },
  { icon: 'leaderboard.svg', en: 'Tournament', my: 'ပြိုင်ပွဲ' },
  { icon: 'home.svg', en: 'Home', my: 'ပင်မ' },
  { icon: 'history.svg', en: 'History', my: 'ခန့်မှန်းချက်' },
  { icon: 'settings.svg', en: 'Settings', my: 'ပြင်ဆင်ချက်' },
];

/** The five items of the bar, in order, with their labels in the current language. */
export function bottomNavItems(burmese: boolean): ShellNavItem[] {
  const base = import.meta.env?.BASE_URL ?? '/';
  return items.map((i) => ({ icon: `${base}assets/icons/${i.icon}`, label: burmese ? i.my : i.en }));
}

export interface AppBottomNavBarProps {
  /** The selected item, 0 to 4. */
  readonly currentIndex: number;
  /** Called with the tapped item's index, whether or not it is the current one. */
  readonly onTap: (index: number) => void;
}

/** The tab shell's floating bottom bar. */
export function AppBottomNavBar({ currentIndex, onTap }: AppBottomNavBarProps): ReactNode {
  const navItems = bottomNavItems(useIsBurmese());
  return (
    <nav className={styles.outer} aria-label="Main">
      <div className={styles.bar}>
        {navItems.map((item, j) => {
          const selected = j === currentIndex;
          return (
            <button
              key={j}
              type="button"
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              aria-label={item.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(j)}
            >
              <span className={styles.icon} style={{ '--icon': `url("${item.icon}")` } as CSSProperties} aria-hidden="true" />
              {selected && <span className={styles.label}>{item.label}</span>}
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** The same bar under the shell's own name. */
export const ShellBottomNavBar = AppBottomNavBar;
