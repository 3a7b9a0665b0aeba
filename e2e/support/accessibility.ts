import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

export interface AccessibilityOptions {
  /** Limits the check to the part of the page that a selector names (a dialog, the player). */
  include?: string;
  /** Rules left out of this check, each with the reason in the caller's comment. */
  disableRules?: string[];
}

/** Runs axe-core in a page or frame and returns its critical and serious violations. */
export async function seriousViolations(target: Page | Frame, options: AccessibilityOptions = {}): Promise<AxeViolation[]> {
  const present = await target.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!present) await target.evaluate(AXE_SOURCE);
  return target.evaluate(async ({ include, disableRules }) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const rules = Object.fromEntries((disableRules ?? []).map((id) => [id, { enabled: false }]));
    const result = await axe.run(include ? { include: [include] } : document, { rules, resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
      }));
  }, options);
}

/**
 * Fails the test when axe-core finds a critical or serious violation (moderate ones may stay).
 * What is checked is the settled view: a dialog still fading in reads as low contrast, so a
 * finding is looked at again for a few seconds before it counts.
 */
export async function expectAccessible(target: Page | Frame, options: AccessibilityOptions = {}): Promise<void> {
  let violations = await seriousViolations(target, options);
  for (let attempt = 0; violations.length > 0 && attempt < 10; attempt += 1) {
    await new Promise((settle) => setTimeout(settle, 300));
    violations = await seriousViolations(target, options);
  }
  expect(violations, JSON.stringify(violations, null, 2)).toEqual([]);
}
