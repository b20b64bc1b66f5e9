import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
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
  readonly ref?: Ref<HTMLElement>;
}

/** The tab shell's floating bottom bar. */
export function AppBottomNavBar({ currentIndex, onTap, ref }: AppBottomNavBarProps): ReactNode {
  const burmese = useIsBurmese();
  const navItems = bottomNavItems(burmese);
  const bar = useRef<HTMLDivElement>(null);
  useFitToBar(bar, `${currentIndex}:${burmese}`);
  return (
    <nav ref={ref} className={styles.outer} aria-label="Main" data-snackbar-anchor="">
      <div ref={bar} className={styles.bar} data-testid="bottom_nav_bar">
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

/**
 * Steps of fitting the items into a narrow bar, in order: a smaller selected label, then
 * narrower paddings, then an ellipsis on the label. Step 0 is the bar at its own sizes.
 */
export const FIT_STEPS = 5;

function fits(el: HTMLElement): boolean {
  return el.scrollWidth <= el.clientWidth;
}

/** Picks the first step at which the items fit the bar; again on resize and when fonts load. */
function useFitToBar(ref: { readonly current: HTMLElement | null }, content: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = -1;
    const fit = () => {
      let step = 0;
      el.dataset.fit = '0';
      while (step < FIT_STEPS && !fits(el)) el.dataset.fit = String(++step);
      width = el.clientWidth;
    };
    fit();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => el.clientWidth !== width && fit());
    ro?.observe(el);
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      ro?.disconnect();
    };
  }, [ref, content]);
}

/** The same bar under the shell's own name. */
export const ShellBottomNavBar = AppBottomNavBar;
