/*
 * Checks that inPageSocket adds the list parser to the caller's options, with socket.io-client
 * mocked so that no connection is opened.
 */
import { io } from 'socket.io-client';
import { describe, expect, it, vi } from 'vitest';
import { inPageSocket } from './in-page-socket';
import { listTextParser } from './json-text-parser';

// Vitest hoists this above the imports, so in-page-socket already gets the mocked io.
vi.mock('socket.io-client', () => ({ io: vi.fn(() => ({ connected: false })) }));

describe('a socket in the page', () => {
  it('keeps the list events as text, as the worker does, and passes the other options on', () => {
    inPageSocket('http://api.test/', { transports: ['websocket'], autoConnect: false });
    expect(io).toHaveBeenCalledWith('http://api.test/', { transports: ['websocket'], autoConnect: false, parser: listTextParser });
  });
});
