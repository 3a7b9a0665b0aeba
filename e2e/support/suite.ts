import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, type LaunchOptions } from './browser';
import { startTestServer, type StandIn } from './stand-in';

export interface BrowserSuite {
  readonly server: StandIn;
  readonly browser: Browser;
}

/**
 * One stand-in server and one chromium for the test file that calls it (at its top level):
 * started before its first test, closed after its last.
 */
export function useStandInAndBrowser(options: LaunchOptions = {}): BrowserSuite {
  let server: StandIn | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get server(): StandIn {
      if (!server) throw new Error('the stand-in server is not started yet');
      return server;
    },
    get browser(): Browser {
      if (!browser) throw new Error('the browser is not launched yet');
      return browser;
    },
  };
}
