import { BettableMatchRepositoryImpl } from './bettable-match-repository-impl';
import { LiveSocketService, type SocketFactory } from './live-socket-service';
import { MatchListMapper } from './match-list-mapper';
import { listWorkerHost, type RunOnWorker } from './run-on-worker';
import { type LifecycleSource, SocketConnectionManager } from './socket-connection-manager';

export interface LiveMatchesSettings {
  /** The API base URL of the flavour; the socket connects to it. */
  readonly baseUrl: string;
  readonly lifecycle: LifecycleSource;
  readonly createSocket?: SocketFactory;
  readonly runOnWorker?: RunOnWorker;
}

/** The socket, its holder and the repository over them: loaded with the first watch. */
export interface LiveMatches {
  readonly service: LiveSocketService;
  readonly manager: SocketConnectionManager;
  readonly repository: BettableMatchRepositoryImpl;
}

export async function createLiveMatches(settings: LiveMatchesSettings): Promise<LiveMatches> {
  // In browsers the socket lives in the list worker, beside the parse: the client's code loads
  // into the page only where no worker runs.
  const createSocket = settings.createSocket ?? listWorkerHost?.socketFactory ?? (await import('./in-page-socket')).inPageSocket;
  const service = new LiveSocketService(settings.baseUrl, createSocket);
  const manager = new SocketConnectionManager(service, settings.lifecycle);
  const repository = new BettableMatchRepositoryImpl(service, manager, new MatchListMapper(settings.runOnWorker ?? listWorkerHost?.run));
  return { service, manager, repository };
}

/** Starts the list worker (and with it the socket client's code) before the first watch needs it. */
export function warmListWorker(): void {
  listWorkerHost?.warm();
}
