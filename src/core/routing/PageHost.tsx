import { Suspense, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useIsBurmese } from '@/core/l10n';
import type { PageEntry } from './app-navigator';
import { parseLocation } from './location';
import { useCovered } from './cover';
import { PageContext, useNavigator, VisibilityContext } from './navigation-context';
import { PlaceholderScreen, RewardNotFoundPage, RouteProblemPage } from './Pages';
import { RouteParseError } from './route-def';
import { ScreenShown } from './first-screen';
import { rememberFocusWithin } from '@/core/view/focus';
import type { AuthGateComponent, ScreenTable } from './screens';
import styles from './Pages.module.css';

export interface PageHostProps {
  readonly page: PageEntry;
  readonly visible: boolean;
  /** In sight under a bottom sheet, but not on top. */
  readonly drawn?: boolean;
  readonly screens: ScreenTable;
  readonly authGate?: AuthGateComponent;
  /** Drawn first inside the page (the tab shell's skip link). */
  readonly leading?: ReactNode;
}

/** One page: rebuilds its route from the location, then shows the route's screen. */
export function PageHost({ page, visible, drawn = false, screens, authGate: Gate, leading }: PageHostProps) {
  const nav = useNavigator();
  const my = useIsBurmese();
  const extra = nav.extraOf(page);
  const box = useRef<HTMLDivElement>(null);
  // Focus last held inside the page: a page shown again (a sheet or a page above it closed)
  // gives it back to the control that opened what covered it.
  const focusMemory = useRef<ReturnType<typeof rememberFocusWithin> | null>(null);
  useEffect(() => {
    const memory = rememberFocusWithin(box.current!);
    focusMemory.current = memory;
    return () => memory.dispose();
  }, []);
  // A page that comes on top takes the focus, so keyboard and screen-reader users land on it.
  useEffect(() => {
    const el = box.current;
    if (!visible || !el || el.contains(document.activeElement)) return;
    if (!focusMemory.current?.restore()) el.focus({ preventScroll: true });
  }, [visible]);
  // Rebuilt once per page entry (and again only when its extra arrives or goes).
  const built = useMemo(() => {
    if (!page.node) return { error: null as string | null, params: null };
    try {
      const params = page.node.def.parse({
        pathParams: page.pathParams,
        query: parseLocation(page.location).query,
        hidden: page.hidden,
        extra: extra.value,
        hasExtra: extra.has,
      }) as Record<string, unknown>;
      return { error: null, params };
    } catch (e) {
      if (!(e instanceof RouteParseError)) throw e;
      return { error: e.message, params: null };
    }
  }, [page, extra.has, extra.value]);

  const name = page.node?.def.name ?? '';
  const binding = screens.get(name);
  // The same actions while the page stays: a page covered by a sheet, or uncovered, keeps its
  // screen's props, so the screen does not redraw its whole content.
  const actions = useMemo(
    () => (binding && built.params ? binding.actions({ nav, params: built.params, current: page.location }) : {}),
    [binding, built.params, nav, page.location],
  );

  let content;
  if (page.pathless) {
    content = <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>{nav.viewOf(page)}</Suspense>;
  } else if (page.problem === 'redirect-loop') content = <RouteProblemPage kind="redirect-loop" />;
  else if (!page.node) content = <RouteProblemPage kind="not-found" detail={page.location} />;
  else if (built.error !== null || !built.params) content = <RouteProblemPage kind="invalid" detail={built.error ?? undefined} />;
  else if (page.node.rewardNotFoundWithoutExtra && !extra.has) content = <RewardNotFoundPage onBack={() => nav.pop()} />;
  else {
    const params = built.params;
    const Screen = binding?.screen;
    content = Screen ? (
      <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
        <Screen params={params} extra={extra.value} hasExtra={extra.has} actions={actions} />
        <ScreenShown />
      </Suspense>
    ) : (
      <>
        <PlaceholderScreen name={binding?.placeholderName ?? name} actions={actions} />
        <ScreenShown />
      </>
    );
    const gate = page.node.gate;
    if (gate && Gate) {
      content = (
        <Gate title={my ? gate.title[1] : gate.title[0]} message={my ? gate.message[1] : gate.message[0]} from={page.location}>
          {content}
        </Gate>
      );
    }
  }

  const covered = useCovered(visible);
  return (
    <PageContext.Provider value={{ page, visible }}>
      <VisibilityContext.Provider value={visible}>
        <div
          ref={box}
          tabIndex={-1}
          className={[styles.page, !covered || drawn ? '' : styles.covered, page.overlay ? styles.overlay : ''].filter(Boolean).join(' ')}
          data-page-location={page.location}
          data-route={name || undefined}
          aria-hidden={covered ? true : undefined}
          inert={covered && !drawn}
          style={covered && !drawn ? { pointerEvents: 'none' } : undefined}
        >
          {leading}
          {content}
        </div>
      </VisibilityContext.Provider>
    </PageContext.Provider>
  );
}
