import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useLocalText } from '@/core/l10n';
import { SHELL, type NavState } from './app-navigator';
import type { AppRouter } from './app-router';
import { AppBottomNavBar } from './AppBottomNavBar';
import { useCovered } from './cover';
import { NavigatorContext, useNavigator, VisibilityContext } from './navigation-context';
import { PageHost } from './PageHost';
import { StartScreen } from './Pages';
import type { AuthGateComponent, ScreenTable } from './screens';
import styles from './Shell.module.css';

/** Hosts the router: the root navigator's pages, with the tab shell at the bottom when present. */
export function RouterView({ appRouter }: { appRouter: AppRouter }) {
  const nav = appRouter.router;
  const state = useSyncExternalStore(nav.subscribe, nav.getState, nav.getState);
  const holding = useSyncExternalStore(appRouter.subscribeSession, () => appRouter.holdsForSession(), () => appRouter.holdsForSession());
  const last = state.root.length - 1;
  // A layer stays in sight under overlays (bottom sheets) until a full page covers it.
  let firstDrawn = last;
  while (firstDrawn > 0 && isOverlay(state.root[firstDrawn])) firstDrawn--;
  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.root}>
        <div className={styles.column}>
        {holding ? <StartScreen /> : state.root.map((entry, i) =>
          entry === SHELL ? (
            <ShellLayer key="shell" state={state} visible={i === last} drawn={i >= firstDrawn} screens={appRouter.screens} authGate={appRouter.authGate} />
          ) : (
            <PageHost key={entry.key} page={entry} visible={i === last} drawn={i >= firstDrawn} screens={appRouter.screens} authGate={appRouter.authGate} />
          ),
        )}
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}

function isOverlay(entry: NavState['root'][number] | undefined): boolean {
  return entry !== undefined && entry !== SHELL && entry.overlay === true;
}

interface LayerProps {
  readonly state: NavState;
  readonly visible: boolean;
  /** In sight but not on top (under a bottom sheet). */
  readonly drawn?: boolean;
  readonly screens: ScreenTable;
  readonly authGate?: AuthGateComponent;
}

function ShellLayer({ state, visible, drawn, screens, authGate }: LayerProps) {
  const nav = useNavigator();
  const shell = state.shell!;
  const covered = useCovered(visible);
  return (
    // Under a bottom sheet the layer stays drawn and is only hidden from assistive technology: the
    // sheet's scrim takes the pointer and the sheet keeps the focus (making it inert would restyle it all).
    <div className={!covered || drawn ? styles.layer : `${styles.layer} ${styles.coveredLayer}`} inert={covered && !drawn} aria-hidden={covered ? true : undefined}>
      <VisibilityContext.Provider value={visible}>
        <ScaffoldWithNavBar
          currentIndex={shell.current}
          onTap={(i) => nav.goBranch(i, { initialLocation: i === shell.current })}
        >
          <BranchStackView state={state} visible={visible} drawn={drawn} screens={screens} authGate={authGate} />
        </ScaffoldWithNavBar>
      </VisibilityContext.Provider>
    </div>
  );
}

/** The shell's scaffold: the branches above the bottom bar, framed at 600 px on wide screens. */
export function ScaffoldWithNavBar({ currentIndex, onTap, children }: { currentIndex: number; onTap: (i: number) => void; children: ReactNode }) {
  const bar = useRef<HTMLElement>(null);
  return (
    <div className={styles.frame}>
      <div className={styles.backdrop} />
      <div className={styles.scaffold} data-testid="ScaffoldWithNavBar">
        <TabBarContext.Provider value={bar}>
          <main className={styles.body}>{children}</main>
        </TabBarContext.Provider>
        <AppBottomNavBar ref={bar} currentIndex={currentIndex} onTap={onTap} />
      </div>
    </div>
  );
}

const TabBarContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** First on every tab page, shown when focused: a keyboard reaches the bar without crossing the page. */
function SkipToTabBar() {
  const t = useLocalText();
  const bar = useContext(TabBarContext);
  return (
    <button
      type="button"
      className={styles.skipLink}
      onClick={() => bar?.current?.querySelector<HTMLElement>('[aria-current="page"]')?.focus()}
    >
      {t('Skip to the tab bar', 'အောက်ခြေ မီနူးသို့ ကျော်ရန်')}
    </button>
  );
}

/** Every branch created so far stays mounted; only the current one is shown and runs its animations. */
export function BranchStackView({ state, visible, drawn, screens, authGate }: LayerProps) {
  const shell = state.shell!;
  return (
    <>
      {shell.branches.map((stack, b) => {
        if (!stack) return null;
        const current = b === shell.current;
        const branchVisible = visible && current;
        return (
          <div
            key={b}
            className={current ? styles.branch : `${styles.branch} ${styles.hiddenBranch}`}
            data-branch={b}
            inert={!current}
            aria-hidden={current ? undefined : true}
          >
            {stack.map((page, i) => (
              <PageHost
                key={page.key}
                page={page}
                visible={branchVisible && i === stack.length - 1}
                drawn={!!drawn && current && i === stack.length - 1}
                screens={screens}
                authGate={authGate}
                leading={<SkipToTabBar />}
              />
            ))}
          </div>
        );
      })}
    </>
  );
}
