import { StrictMode, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { FirebaseOptions } from 'firebase/app';
import { locator } from '@/core/di';
import { loadOnce } from '@/core/di/on-first-use';
import { AppLogger } from '@/base/logging/app-logger';
import { AnalyticsService } from '@/base/logging/analytics-service';
import { CrashReporter } from '@/base/logging/crash-reporter';
import { PlainAuthState, whenFirstScreenShown } from '@/core/routing';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { isMirroredKey, startupMirror } from '@/core/storage/startup-mirror';
import type { PlayUpdateCheck } from '@/core/update/play-update';
import { storeUpdateCheck } from '@/core/update/store-update-check';
import { AppLanguage } from '@/shared/models/app-language';
import { AuthState } from '@/shared/models/auth-state';
import { AuthSessionEvent, createAppAuthSessionBloc } from '@/features/session';
import { SettingsEvent } from '@/shared/models/settings';
import { ThemeModeOption } from '@/shared/models/theme-mode-option';
import { AppRoot, StartupPlaceholder } from '../AppRoot';
import { buildConfig } from '@/core/config/build-config';
import { configureDependencies, settingsFromBuild } from '../di/register-dependencies';
import { openBrowserConnection } from '@/core/storage/browser-connection';
import { loadSdkFirebasePlatform, type FirebasePlatform } from '../firebase/firebase-platform';
import { appFlavor, appFlavorName } from '@/core/config/flavor';
import { appLifecycle } from '@/core/lifecycle/app-lifecycle';
import { GuardedZone } from './guarded-zone';
import { ViewErrorBoundary } from './ViewErrorBoundary';
import { lockPortrait } from './orientation';
import { startApp, type StartedApp } from './start-app';
import { TextScaleLock } from '@/shared/ui/components/wrappers/TextScaleLock';

/** Holds the root view's objects once start-up has made them; the placeholder shows until then. */
class RootSlot {
  private app: StartedApp | null = null;
  private readonly listeners = new Set<() => void>();
  private firstFrame: Array<() => void> = [];

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  readonly get = () => this.app;

  set(app: StartedApp): void {
    this.app = app;
    for (const l of [...this.listeners]) l();
  }

  afterFirstFrame(callback: () => void): void {
    this.firstFrame.push(callback);
  }

  /** Runs the callbacks once, after the frame that showed the app. */
  flushFirstFrame(): void {
    const callbacks = this.firstFrame;
    this.firstFrame = [];
    for (const c of callbacks) c();
  }
}

/** The root view's two update checks; made once, so the view runs them once. */
interface UpdateChecks {
  readonly playUpdateCheck: Pick<PlayUpdateCheck, 'check'>;
  readonly serverVersionCheck: () => void;
}

function StartupGate({ slot, updates }: { slot: RootSlot; updates: UpdateChecks }) {
  const app = useSyncExternalStore(slot.subscribe, slot.get);
  useEffect(() => {
    if (!app) return;
    // Once the first screen is painted too: what runs then (the messaging code) stays off its network.
    let live = true;
    const id = requestAnimationFrame(() => setTimeout(() => void firstScreenUp().then(() => live && slot.flushFirstFrame()), 0));
    return () => {
      live = false;
      cancelAnimationFrame(id);
    };
  }, [app, slot]);
  return app ? (
    <TextScaleLock>
      <AppRoot {...app} {...updates} />
    </TextScaleLock>
  ) : (
    <StartupPlaceholder />
  );
}

function firebaseOptions(): FirebaseOptions {
  const f = buildConfig.firebase;
  return {
    apiKey: f.apiKey,
    appId: f.appId,
    projectId: f.projectId,
    messagingSenderId: f.messagingSenderId,
    ...(f.storageBucket ? { storageBucket: f.storageBucket } : {}),
  };
}

/** Demo builds never reach Google's servers. Either platform's code loads with its first use. */
function firebaseLoader(): () => Promise<FirebasePlatform> {
  if (buildConfig.fakePlatform) {
    return loadOnce(() => import('../firebase/fake-firebase-platform').then((m): FirebasePlatform => new m.FakeFirebasePlatform()));
  }
  return loadSdkFirebasePlatform;
}

/** The first screen is painted, or a few seconds have gone by (a page that never shows one). */
function firstScreenUp(): Promise<void> {
  return Promise.race([whenFirstScreenShown(), new Promise<void>((resolve) => setTimeout(resolve, 3_000))]);
}

/**
 * The first moment the page has nothing else to do once the first screen is up (at most a few
 * seconds away): what that screen does not need stays off its network and main thread.
 */
function whenIdle(): Promise<void> {
  return firstScreenUp().then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3_000 });
        else setTimeout(resolve, 500);
      }),
  );
}

/** A task boundary: what the browser has waiting (a frame, input, network callbacks) runs first. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The program entry: paints the placeholder at once, then runs start-up in the guarded zone. */
export function main(): Promise<void> {
  // Firebase loads at idle time; what is reported before then is kept for it.
  AnalyticsService.holdUntilConfigured();
  CrashReporter.holdUntilConfigured();
  // The database worker and its wasm (about 470 KiB) load beside the first paint when a session is
  // stored: the home's header shows the stored user. Its requests do not wait for them, as the
  // start-up copy holds the sealed access token. Without a session the first screen reads nothing
  // from it: they wait for the first idle moment and leave a slow network to that screen's code,
  // fonts and pictures; queries made meanwhile wait for them.
  const facts = startupMirror.read();
  const signedIn = facts.authState.$case === 'authenticated';
  // A copy that has not seen the session yet (written by an earlier build) makes the guard hold a
  // page that needs a login until the database answers: the database cannot wait for a first
  // screen that the hold keeps off.
  const sessionUnknown = facts.onboardingCompleted && !facts.authStateKnown;
  const database = signedIn || sessionUnknown ? openBrowserConnection() : whenIdle().then(() => openBrowserConnection());
  const zone = new GuardedZone();
  const slot = new RootSlot();
  const root = createRoot(document.getElementById('root')!);
  const loadFirebase = firebaseLoader();
  let resolveStarted: (app: StartedApp) => void = () => undefined;
  const started = new Promise<StartedApp>((resolve) => (resolveStarted = resolve));
  const ready = started.then(() => undefined);
  const updates: UpdateChecks = {
    // Like the server's check below, the store's starts now and loads its code at the first idle moment.
    playUpdateCheck: storeUpdateCheck(whenIdle),
    // Not awaited: the first screen never waits for the server's answer.
    // The check and the HTTP stack load once the first screen is up; its dialog only when due.
    serverVersionCheck: () => {
      void whenIdle()
        .then(() => import('@/shared/update/update-check'))
        .then((m) => m.startServerUpdateCheck({ ready }));
    },
  };
  root.render(
    <StrictMode>
      <ViewErrorBoundary onError={(error, info) => zone.onViewError(error, info, 'while rendering')}>
        <StartupGate slot={slot} updates={updates} />
      </ViewErrorBoundary>
    </StrictMode>,
  );
  if (import.meta.env.MODE === 'dev') exposeDevHooks(started, loadFirebase);
  return zone.run(async () => {
    const app = await startApp({
      locator,
      zone,
      environment: appFlavor(),
      flavorName: appFlavorName(),
      firebaseOptions: firebaseOptions(),
      loadFirebase,
      configureDependencies: async (env) => {
        await configureDependencies(env, {
          ...settingsFromBuild(),
          openDatabase: () => database,
          // Without a session the first screen needs no answer (the global settings fetch ends in
          // its error without one): the HTTP stack waits for the same moment.
          ...(signedIn ? {} : { httpStackAfter: whenIdle }),
        });
        if (import.meta.env.MODE === 'dev') await seedRowsForTests();
      },
      createAuthSessionBloc: createAppAuthSessionBloc,
      lifecycle: appLifecycle,
      lockOrientation: () => lockPortrait(),
      afterFirstFrame: (cb) => slot.afterFirstFrame(cb),
      runRootApp: (started) => slot.set(started),
      startupFacts: () => startupMirror.read(),
      whenIdle,
      yieldToPage,
    });
    resolveStarted(app);
  });
}

/**
 * An object whose methods wait for the real one: the dev hooks exist from the first paint, while
 * the objects behind them appear once start-up has made them.
 */
function deferred<T extends object>(ready: Promise<T>): T {
  let target: T | null = null;
  void ready.then((t) => (target = t));
  return new Proxy({} as T, {
    get(_, prop) {
      if (target) {
        const value = Reflect.get(target, prop) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return (...args: unknown[]) => ready.then((t) => (Reflect.get(t, prop) as (...a: unknown[]) => unknown).apply(t, args));
    },
  });
}

/**
 * Dev builds only: rows an end-to-end test asked for before the page loaded
 * (`window.__pitchoraSeedRows`), written before start-up reads them; a row that exists is kept.
 * The start-up mirror tells which rows exist; a row is copied there at once and written without
 * waiting, so seeding never makes the first screen wait for the database.
 */
async function seedRowsForTests(): Promise<void> {
  const rows = (window as { __pitchoraSeedRows?: Record<string, string> }).__pitchoraSeedRows;
  if (!rows) return;
  const dao = locator.get(PreferencesDao);
  for (const [key, value] of Object.entries(rows)) {
    if (isMirroredKey(key)) {
      // A different value was stored since (by the test): it stays. The same value is written
      // again, so a row whose first write was lost still comes back.
      const known = startupMirror.valueOf(key);
      if (known !== null && known !== value) continue;
      startupMirror.noteRow(key, value);
      // Queued ahead of every read start-up issues later, so those reads see it.
      void dao.put(key, value).catch((error: unknown) => AppLogger.warning(`Seeding ${key} failed: ${String(error)}`));
    } else if ((await dao.getValue(key)) === null) await dao.put(key, value);
  }
}

/** Dev builds only: what the end-to-end tests drive and read. */
function exposeDevHooks(started: Promise<StartedApp>, loadFirebase: () => Promise<FirebasePlatform>): void {
  const app = deferred(started);
  Object.assign(window, {
    __pitchoraNav: {
      session: deferred(started.then((a) => a.authSessionBloc)),
      router: deferred(started.then((a) => a.appRouter.router)),
      PlainAuthState,
    },
    __pitchoraApp: {
      app,
      started,
      locator,
      loadFirebase,
      preferences: () => locator.get(PreferencesLocalDataSource),
      putRow: (key: string, value: string) => locator.get(PreferencesDao).put(key, value),
      AuthState,
      AuthSessionEvent,
      AppLanguage,
      SettingsEvent,
      ThemeModeOption,
    },
  });
}
