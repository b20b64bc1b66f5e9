import type { ScreenBinding } from '@/core/feature';

/**
 * The routes whose screens are still to come: each shows a placeholder with the screen's name and
 * buttons for its argument-less actions (`placeholderRoute`). A feature's own screen for a route
 * takes its place, so a feature that lands deletes its lines here. Every route has its screen now.
 */
export const placeholderRoutes: readonly ScreenBinding[] = [];
