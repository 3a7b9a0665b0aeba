// The ad server under each fault (a server error, a stall past the block's VAST budget, a
// malformed body, an empty 200), through the ad engine's own loaders on a page of its own: a
// VAST document and a wrapper's target fail the block with a load or parse failure (never a
// throw past the engine, never a wait past its budget), and a tracking pixel that fails leaves
// the loaded ad as it is.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BlockOutcome } from './pages/ad-loading';
import { newPage } from './support/browser';
import { expectNoUncaught, FAULT_KINDS, faultOf, watchUncaught, type FaultKind, type UncaughtWatch } from './support/faults';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;

/** The block's VAST budget in these tests, ms. */
const BUDGET = 1500;

interface AdRow {
  endpoint: string;
  /** The document the block asks for first. */
  document: string;
  faulted: string;
  outcome: 'the block fails' | 'the ad loads';
}

const ROWS: AdRow[] = [
  { endpoint: 'a VAST document', document: 'inline-vast3.xml', faulted: '/vast/inline-vast3.xml', outcome: 'the block fails' },
  { endpoint: "a wrapper's target", document: 'chain-2.xml', faulted: '/vast/chain-1.xml', outcome: 'the block fails' },
  { endpoint: 'an impression pixel', document: 'inline-vast3.xml', faulted: '/track/impression', outcome: 'the ad loads' },
];

const TABLE = ROWS.flatMap((row) => FAULT_KINDS.map((kind) => [row.endpoint, kind, row.outcome, row] as [string, FaultKind, string, AdRow]));

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser));
  watch = await watchUncaught(context, page);
  await page.goto(`${suite.server.origin}/e2e/pages/ad-loading.html`);
  await page.waitForFunction(() => window.adLoading !== undefined);
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.close();
});

describe('the ad engine meets a failing ad server', () => {
  it.each(TABLE)('%s, %s: %s', async (_endpoint, kind, _outcome, row) => {
    suite.server.faults.add({ role: 'ads', path: row.faulted, ...faultOf(kind) });
    // on the page's own origin: a fault's answer allows any origin, which a credentialed fetch from another could not read
    const url = `${suite.server.base('ads')}/vast/${row.document}`;
    const started = Date.now();
    const outcome = await page.evaluate(([u, t]) => window.adLoading.loadBlock(u, t), [url, BUDGET] as const);
    if (row.outcome === 'the block fails') {
      expect(outcome.ok).toBe(false);
      const failure = outcome as Extract<BlockOutcome, { ok: false }>;
      expect(failure.name).toMatch(/Error$/);
      // the first document's own time-out; a wrapper's target that never comes fails the chain
      if (kind === 'stall' && row.faulted.endsWith(row.document)) expect(failure.type).toBe('timeout');
      expect(Date.now() - started).toBeLessThan(BUDGET + 5000);
    } else {
      expect(outcome).toMatchObject({ ok: true, adTitle: expect.any(String) as unknown });
      await expect.poll(() => suite.server.log.entries({ role: 'ads', path: '/track/impression' }).length).toBeGreaterThan(0);
    }
    await expectNoUncaught(page, watch);
  });
});
