import { main } from './app/startup/main';
import './app/base.css';
import { keepInputsControlled } from './core/view/controlled-inputs';
import { runEffectsAfterRender } from './core/view/effect-timing';

keepInputsControlled();
runEffectsAfterRender();

// Dev builds serve the shared-view review page at /__review instead of the app.
const reviewUrl = import.meta.env.MODE !== 'prod' && location.pathname === '/__review' ? location.href : null;

// And the live-list bench at /__bench/matches, the slip-reading bench at /__bench/ocr.
const matchesBench = import.meta.env.MODE !== 'prod' && location.pathname === '/__bench/matches';
const ocrBench = import.meta.env.MODE !== 'prod' && location.pathname === '/__bench/ocr';

if (reviewUrl) void import('./app/review/mount').then((m) => m.mountReview(reviewUrl));
else if (matchesBench) void import('./features/matches/presentation/bench/mount').then((m) => m.mountMatchesBench());
else if (ocrBench) void import('./features/premium/presentation/bench/mount').then((m) => m.mountOcrBench());
else void main();
