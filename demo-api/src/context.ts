import type { Server as SocketServer } from 'socket.io';
import type { Scripts } from './control';
import type { NonceRecord } from './nonces';
import type { EndpointTable } from './endpoint-table';
import type { DemoState, OutboxEntry } from './state';

export interface LoggedRequest {
  id: number;
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status?: number;
  at: number;
}

export interface DemoConfig {
  signatureWindowSeconds: number;
}

/** What every route module receives. */
export interface DemoContext {
  state: DemoState;
  io: SocketServer;
  scripts: Scripts;
  /** The nonces of the signed requests carried out, while their timestamps are accepted. */
  nonces: NonceRecord;
  requestLog: LoggedRequest[];
  outbox: OutboxEntry[];
  config: DemoConfig;
  readonly defaults: DemoConfig;
  signingKey: string;
  clientId: string;
  /** The app's endpoint table: what may be served, and which endpoints are public. */
  readonly endpoints: EndpointTable;
  /** Route modules add checks of their own here (bearer tokens, for one). */
  guards: Array<(req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => Promise<boolean | void>>;
  /** Runs on every reset, after the state slices are back to the seed (settings kept outside the state). */
  onReset(hook: () => void): void;
  /** Brings the state and every reset hook's settings back. */
  reset(): void;
  /** Records a message the service sent outside HTTP (an OTP, a push). */
  send(kind: string, to: string, payload: Record<string, unknown>): void;
}
