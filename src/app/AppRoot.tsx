import { lazy, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { LocalizationScope } from '@/core/l10n';
import { RouterView } from '@/core/routing';
import { BlocProvider, useBlocSelector } from '@/core/state';
import { AppThemeScope, DarkAppTheme, LightAppTheme, parseThemeMode, THEME_MIRROR_KEY, type ThemeModeName } from '@/core/theme';
import { startupMirror } from '@/core/storage/startup-mirror';
import type { SettingsState } from '@/shared/models/settings';
import { DialogHost } from '@/shared/ui/components/dialog/dialog-host';
import { currentSnackBar, subscribeSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import type { StartedApp } from './startup/start-app';
import type { PlayUpdateCheck } from '@/core/update/play-update';
import { storeUpdateCheck } from '@/core/update/store-update-check';
import styles from './AppRoot.module.css';

export interface AppRootProps extends StartedApp {
  /** The store's in-app update check; only it can force an update. */
  readonly playUpdateCheck?: Pick<PlayUpdateCheck, 'check'>;
  /** The server's latest-version check, which shows its own prompt. */
  readonly serverVersionCheck?: () => void;
  /** Settles when every asynchronously built service is ready. */
  readonly locatorReady?: Promise<void>;
}

/**
 * The theme the first paint used, as index.html chose it: the stored setting from the start-up
 * copy, else the last one applied (the theme controller's), light when neither is known.
 */
export function firstPaintThemeMode(): ThemeModeName {
  const stored = startupMirror.read().theme;
  if (stored !== null) return parseThemeMode(stored);
  try {
    return parseThemeMode(globalThis.localStorage?.getItem(THEME_MIRROR_KEY));
  } catch {
    return 'light';
  }
}

/**
 * Light in English unless the settings are loaded. While they load, the theme the first paint
 * used is kept, so a dark start does not flash light.
 */
export function themeModeOf(state: SettingsState, whileLoading: ThemeModeName): ThemeModeName {
  if (state.$case === 'loaded') return state.theme.themeMode as ThemeModeName;
  if (state.$case === 'error') return 'light';
  return whileLoading;
}

/**
 * English unless the settings are loaded. While they load, the language the start-up mirror
 * holds is kept, so a Burmese start does not paint English first.
 */
export function localeOf(state: SettingsState, whileLoading: 'en' | 'my' = 'en'): 'en' | 'my' {
  if (state.$case === 'loaded') return state.language.languageCode as 'en' | 'my';
  if (state.$case === 'error') return 'en';
  return whileLoading;
}

/** The language of the first paint, from the start-up mirror; English when unknown. */
export function firstPaintLocale(): 'en' | 'my' {
  return startupMirror.read().language === 'myanmar' ? 'my' : 'en';
}

/** A browser's store check: never an update. Shared so the check's identity is stable. */
const browserStoreCheck = storeUpdateCheck();

/** The top of the view tree: the forced-update gate, the app-wide blocs, theme, locale, router. */
export function AppRoot(props: AppRootProps) {
  const { playUpdateCheck = browserStoreCheck, serverVersionCheck } = props;
  const [immediateUpdateRequired, setImmediateUpdateRequired] = useState(false);

  const runPlayCheck = useCallback(async () => {
    try {
      const result = await playUpdateCheck.check();
      setImmediateUpdateRequired(result.immediateUpdateRequired);
    } catch (error) {
      AppLogger.error('Store update check failed', { error, stackTrace: stackOf(error) });
      setImmediateUpdateRequired(false);
    }
  }, [playUpdateCheck]);

  const checksStarted = useRef(false);
  useEffect(() => {
    if (checksStarted.current) return;
    checksStarted.current = true;
    void runPlayCheck();
    serverVersionCheck?.();
  }, [runPlayCheck, serverVersionCheck]);

  if (immediateUpdateRequired) return <ForcedUpdatePage onUpdate={() => void runPlayCheck()} />;
  return (
    <WhenReady ready={props.locatorReady}>
      <BlocProvider value={props.authSessionBloc}>
        <BlocProvider value={props.settingsBloc}>
          <BlocProvider value={props.globalSettingsBloc}>
            <RouterApp {...props} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </WhenReady>
  );
}

function RouterApp({ settingsBloc, appRouter }: AppRootProps) {
  const [whileLoading] = useState(firstPaintThemeMode);
  const [localeWhileLoading] = useState(firstPaintLocale);
  const mode = useBlocSelector(settingsBloc, (s) => themeModeOf(s, whileLoading));
  const locale = useBlocSelector(settingsBloc, (s) => localeOf(s, localeWhileLoading));
  // One pair of themes per root; the palette itself switches through CSS variables.
  const [themes] = useState(() => ({ light: new LightAppTheme(), dark: new DarkAppTheme() }));
  return (
    <AppThemeScope mode={mode} lightTheme={themes.light} darkTheme={themes.dark}>
      <LocalizationScope locale={locale}>
        <div className={styles.viewport}>
          <div className={styles.frame} data-testid="app-frame">
            <RouterView appRouter={appRouter} />
            <DialogHost />
            <SnackBars />
          </div>
        </div>
      </LocalizationScope>
    </AppThemeScope>
  );
}

// The bar's view loads with the first snack bar; the queue and its timing stay in snackbar.ts.
const SnackBarHost = lazy(() => import('@/shared/ui/components/snackbar/SnackBarHost').then((m) => ({ default: m.SnackBarHost })));
const anySnackBar = () => currentSnackBar() !== null;

/** Nothing until the first snack bar is asked for, then the host for good. */
function SnackBars() {
  const asked = useSyncExternalStore(subscribeSnackBar, anySnackBar, anySnackBar);
  const [needed, setNeeded] = useState(asked);
  useEffect(() => {
    if (asked) setNeeded(true);
  }, [asked]);
  return needed || asked ? (
    <Suspense fallback={null}>
      <SnackBarHost />
    </Suspense>
  ) : null;
}

function WhenReady({ ready, children }: { ready?: Promise<void>; children: ReactNode }) {
  const [isReady, setReady] = useState(ready === undefined);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void ready.then(
      () => live && setReady(true),
      () => live && setReady(true),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return isReady ? children : <StartupPlaceholder />;
}

/** Shown until start-up has built the app: the page colour of the theme the first paint chose. */
export function StartupPlaceholder() {
  return <div className={styles.placeholder} role="progressbar" aria-busy="true" aria-label="Loading" data-testid="startup-placeholder" />;
}

/** Stands alone: no app theme, no bloc, English only, so nothing else is reachable. */
export function ForcedUpdatePage({ onUpdate }: { onUpdate: () => void }) {
  return (
    <div className={styles.update} lang="en-US" role="alertdialog" aria-labelledby="forced-update-text">
      <p id="forced-update-text">An important update is required to continue using the app</p>
      {/* Focused on mount (the autofocus attribute alone is not honoured for a page drawn later). */}
      <button type="button" onClick={onUpdate} ref={(el) => el?.focus()}>
        Update Now
      </button>
    </div>
  );
}
