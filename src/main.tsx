import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationScope } from './core/l10n';
import { createAppRouter, PlainAuthState, RouterView, StandInAuthSession } from './core/routing';
import './app/base.css';

// Dev builds serve the shared-view review page at /__review instead of the app.
const reviewUrl = import.meta.env.MODE !== 'prod' && location.pathname === '/__review' ? location.href : null;

// Until the session feature exists the router runs over a stand-in: signed out, onboarding done.
const session = new StandInAuthSession({ authState: PlainAuthState.unauthenticated(), isOnboardingCompleted: true });
const appRouter = createAppRouter(session);
// Dev builds let the end-to-end tests move the stand-in session and drive the router.
if (import.meta.env.MODE === 'dev') Object.assign(window, { __pitchoraNav: { session, router: appRouter.router, PlainAuthState } });

if (reviewUrl) void import('./app/review/mount').then((m) => m.mountReview(reviewUrl));
else createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LocalizationScope locale="en">
      <RouterView appRouter={appRouter} />
    </LocalizationScope>
  </StrictMode>,
);
