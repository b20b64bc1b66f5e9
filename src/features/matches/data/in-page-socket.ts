import { io } from 'socket.io-client';
import type { ClientSocket, SocketFactory } from './live-socket-service';

/** A socket in this thread, for a process without the list worker. */
export const inPageSocket: SocketFactory = (url, options) => io(url, options) as unknown as ClientSocket;
