import { AppLogger } from '@/base/logging';

/** The logger the router writes to. */
export interface RoutingLogger {
  debug(message: string): void;
  error(message: string, options?: { error?: unknown }): void;
}

let current: RoutingLogger = AppLogger;

export function routingLogger(): RoutingLogger {
  return current;
}

/** Tests capture the router's records here. */
export function setRoutingLogger(logger: RoutingLogger | null): void {
  current = logger ?? AppLogger;
}
