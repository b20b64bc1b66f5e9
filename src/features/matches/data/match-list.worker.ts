import { parseMatchList, type MatchListAnswer, type MatchListRequest } from './match-list-parse';

// Parses and maps the pushed match lists off the UI thread.

interface WorkerScope {
  onmessage: ((event: MessageEvent<MatchListRequest>) => void) | null;
  postMessage(message: MatchListAnswer): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const request = event.data;
  parseMatchList(request).then(
    (answer) => scope.postMessage(answer),
    (e: unknown) => scope.postMessage({ id: request.id, kind: 'error', message: String(e) }),
  );
};
