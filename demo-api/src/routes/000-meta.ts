import type { RouteModule } from '../server';
import { ok } from '../envelope';

// GET "/app-latest-version": the version the store offers. Demo data: nothing newer than the app.
const routes: RouteModule = (app, ctx) => {
  app.get('/app-latest-version', async () => ok(ctx.state.data.app_version ?? null));
};
export default routes;
