import { io } from 'socket.io-client';
import { listTextParser } from './json-text-parser';
import type { ClientSocket, SocketFactory } from './live-socket-service';

/** A socket in this thread, for a process without the list worker; the lists keep their text as the worker's do. */
export const inPageSocket: SocketFactory = (url, options) => io(url, { ...options, parser: listTextParser }) as unknown as ClientSocket;
