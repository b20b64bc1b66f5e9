// The in-process demo API for Node tests, with its controls and a signed-in main client.
import type { AxiosInstance } from 'axios';
import { startDemoApi, type DemoApi } from '../../demo-api/src/server';
import { createHttpClients } from '@/core/network/http-clients';
import { localRefreshLock } from '@/core/network/refresh-lock';
import { MemorySessionTokenStorage } from '@/core/network/session-token-storage';
import { DemoControl, type LoggedRequest } from '@/test/demo-control';

export const TEST_SIGNING_KEY = '5e1f0c2d9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d';
export const TEST_CLIENT_ID = 'test-client';

export type LoggedCall = LoggedRequest;

/** The in-process demo API with its test controls. */
export class DemoHarness extends DemoControl {
  private constructor(readonly api: DemoApi) {
    super(api.url);
  }

  static async start(): Promise<DemoHarness> {
    return new DemoHarness(await startDemoApi({ port: 0, control: true, signingKey: TEST_SIGNING_KEY }));
  }

  get url(): string {
    return this.api.url;
  }

  async firstUserId(): Promise<string> {
    const users = await this.state<Array<{ _id: string }>>('users');
    return users[0]._id;
  }

  /** Polls until the check holds (the demo API answers asynchronously). */
  async until(check: () => Promise<boolean>, what: string, timeoutMs = 3000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  /** The app's main client, signed in as the user with fresh tokens. */
  async signedInClient(userId: string, options: { timeoutMs?: number } = {}): Promise<AxiosInstance> {
    const pair = await this.issueToken(userId);
    const storage = new MemorySessionTokenStorage({
      auth_state: `{"runtimeType":"authenticated","userId":"${userId}"}`,
      access_token: pair.accessToken,
      refresh_token: pair.refreshToken,
      current_user: `{"_id":"${userId}"}`,
    });
    return createHttpClients({
      baseUrl: this.url,
      clientId: TEST_CLIENT_ID,
      signingKey: TEST_SIGNING_KEY,
      localDataSource: storage,
      timeZone: () => 'UTC',
      refreshLock: localRefreshLock(),
      timeoutMs: options.timeoutMs,
    });
  }

  close(): Promise<void> {
    return this.api.close();
  }
}
