import { io, type Socket } from 'socket.io-client';
import { JsonText } from './json-text';
import { listTextParser } from './json-text-parser';
import type { FromWorker, ToWorker } from './list-worker-protocol';
import { parseMatchList, transferablesOf } from './match-list-parse';

// Parses and maps the pushed match lists off the UI thread, and holds the live socket, so the
// list frames never reach the UI thread: it gets a reference to each payload and parses it here.

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

let socket: Socket | null = null;
const listening = new Set<string>();
const held = new Map<number, { event: string; text: string }>();
let nextRef = 1;
const pendingListens: string[] = [];

const PREVIEW_CHARS = 200;

function listen(event: string): void {
  if (!socket || listening.has(event)) return;
  listening.add(event);
  socket.on(event, (data: unknown) => {
    if (data instanceof JsonText) {
      const isArray = /^\s*\[/.test(data.text);
      const ref = nextRef++;
      // Only arrays are parsed; the UI thread logs the others from the preview.
      if (isArray) held.set(ref, { event, text: data.text });
      scope.postMessage({ type: 'event', event, ref, isArray, preview: data.text.slice(0, PREVIEW_CHARS) });
    } else {
      scope.postMessage({ type: 'event', event, value: data });
    }
  });
}

function forget(event?: string): void {
  for (const [ref, h] of held) if (event === undefined || h.event === event) held.delete(ref);
}

function takeText(ref: number): string | undefined {
  const h = held.get(ref);
  if (!h) return undefined;
  // The UI thread parses the newest payload of an event; older ones were dropped there.
  for (const [r, other] of held) if (r <= ref && other.event === h.event) held.delete(r);
  return h.text;
}

scope.onmessage = (event) => {
  const m = event.data;
  switch (m.type) {
    case 'parse': {
      const text = m.text ?? (m.ref === undefined ? undefined : takeText(m.ref));
      parseMatchList({ id: m.id, text, held: m.held }).then(
        (answer) => scope.postMessage({ type: 'answer', ...answer }, transferablesOf(answer)),
        (e: unknown) => scope.postMessage({ type: 'answer', id: m.id, kind: 'error', message: String(e) }),
      );
      return;
    }
    case 'connect':
      if (!socket) {
        socket = io(m.url, { transports: ['websocket'], autoConnect: false, parser: listTextParser });
        socket.on('connect', () => scope.postMessage({ type: 'state', connected: true, event: 'connect' }));
        socket.on('disconnect', () => scope.postMessage({ type: 'state', connected: false, event: 'disconnect' }));
        socket.on('connect_error', () => scope.postMessage({ type: 'state', connected: false, event: 'connect_error' }));
      }
      for (const e of pendingListens.splice(0)) listen(e);
      socket.connect();
      return;
    case 'disconnect':
      socket?.disconnect();
      return;
    case 'listen':
      if (socket) listen(m.event);
      else pendingListens.push(m.event);
      return;
    case 'unlisten':
      if (m.event === undefined) {
        for (const e of listening) socket?.off(e);
        listening.clear();
      } else {
        socket?.off(m.event);
        listening.delete(m.event);
      }
      forget(m.event);
      return;
  }
};
