import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { DemoHarness } from '@/test/demo-harness';

export interface DemoApiSuite {
  /** The in-process demo API; set once the file's tests start. */
  readonly demo: DemoHarness;
  /** What the app logged in the current test; empty when logs are silenced. */
  readonly logs: LogRecord[];
}

/**
 * Starts the in-process demo API for a test file, resets its data before each test and closes
 * it after the last. The app's logs are silenced, or with `captureLogs` gathered per test.
 */
export function demoApiSuite(options: { captureLogs?: boolean } = {}): DemoApiSuite {
  let demo: DemoHarness | null = null;
  let logs: LogRecord[] = [];
  beforeAll(async () => {
    demo = await DemoHarness.start();
    if (!options.captureLogs) AppLogger.setWriter(null);
  });
  afterAll(async () => {
    AppLogger.restoreWriter();
    await demo?.close();
  });
  beforeEach(async () => {
    await demo!.reset();
    if (options.captureLogs) {
      logs = [];
      AppLogger.setWriter((r) => logs.push(r));
    }
  });
  return {
    get demo() {
      if (!demo) throw new Error('The demo API starts with the first test');
      return demo;
    },
    get logs() {
      return logs;
    },
  };
}
