import type { RouteModule } from '../server';
import { serve, signedIn, type Handler } from '../route-helpers';
import { defineSlice } from '../state';

interface TutorialSeed {
  name: string;
  type: string;
  sort: number;
  link: string;
  thumbnail: string | null;
}

/** The tutorial videos (seed/tutorials.json), in the order the server lists them. */
export const tutorialsSlice = defineSlice<TutorialSeed[]>('tutorials', (seed) => seed<TutorialSeed[]>('tutorials') ?? []);

// GET "/tutorial": the whole body is {status, message, data, error}; "client_id" is in APP_HEADERS.
const tutorials: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  return { status: 'SUCCESS', message: 'Tutorials fetched successfully', data: ctx.state.get(tutorialsSlice), error: null };
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, { 'GET /tutorial': tutorials });
};
export default routes;
