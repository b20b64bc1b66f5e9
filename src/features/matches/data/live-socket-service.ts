import type { ManagerOptions, SocketOptions } from 'socket.io-client';

/** What the service needs of a Socket.IO client socket. */
export interface ClientSocket {
  readonly connected: boolean;
  connect(): unknown;
  disconnect(): unknown;
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  /** Without a handler: removes every handler of the event; without an event: every handler. */
  off(event?: string): unknown;
}

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => ClientSocket;

const CONNECTION_EVENTS = ['connect', 'disconnect', 'connect_error', 'error'];

/**
 * The one live-data socket of the process: created by the first `connect` and kept for the
 * life of the service. WebSocket only; the client's own reconnection restores lost connections.
 */
export class LiveSocketService {
  private current: ClientSocket | null = null;

  constructor(
    readonly baseUrl: string,
    private readonly createSocket: SocketFactory,
  ) {}

  get socket(): ClientSocket | null {
    return this.current;
  }

  get isConnected(): boolean {
    return this.current?.connected ?? false;
  }

  connect(): void {
    if (this.current?.connected) return;
    if (!this.current) {
      this.current = this.createSocket(this.baseUrl, { transports: ['websocket'], autoConnect: false });
      // Connection errors and drops are neither reported nor logged: the client reconnects.
      for (const event of CONNECTION_EVENTS) this.current.on(event, () => {});
    }
    this.current.connect();
  }

  disconnect(): void {
    this.current?.disconnect();
  }

  /** Before the first `connect` there is no socket and nothing is registered. */
  on(event: string, handler: (data: unknown) => void): void {
    this.current?.on(event, (data: unknown) => handler(data));
  }

  off(event: string): void {
    this.current?.off(event);
  }

  /** Disconnects and drops every handler; the socket object stays for a later `connect`. */
  dispose(): void {
    if (!this.current) return;
    this.current.disconnect();
    this.current.off();
  }
}
