import assert from 'node:assert/strict';
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { excusedContrast } from './contrastExceptions';
import { ROOT } from './env';
import { expectDrawnWhereTapped } from './layout';

export const A11Y_REPORTS = join(ROOT, 'e2e', 'artifacts', 'a11y');
const FAILING = new Set(['critical', 'serious']);
// Nodes named per rule in a failure message; the report lists them all.
const SHOWN_NODES = 5;
// Long enough for a loaded machine; a page that never settles is audited as it stands.
const SETTLE_MS = 10_000;

let axeSource: string | undefined;
const source = () => (axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

type Finding = { id: string; impact: string; help: string; nodes: { target: string; summary: string }[] };

const describeNode = (n: NodeResult) => ({
  target: n.target.map(String).join(' '),
  summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
});

// Drops the contrast nodes of the listed colour pairs; a rule left with no node goes.
function withoutExcused(violations: Result[]): Result[] {
  return violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !excusedContrast(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

// A sheet or popup that is still sliding in or out is not yet (or no longer) a dialog:
// react-native-web gives a modal its role only while it is the active one, and keeps its
// aria-modal meanwhile. Wait until every modal has its role and finite animations have
// ended (an animation may not have begun when the tap's effect is first seen), then a frame.
async function settled(page: Page): Promise<void> {
  // Twice, a frame apart: a fade that begins on the next frame is not running at the first look.
  for (let look = 0; look < 2; look += 1) await settledOnce(page);
}

async function settledOnce(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])').length === 0 &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: SETTLE_MS, polling: 50 },
    )
    .catch(() => undefined);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

// Runs axe-core on what the page shows now (open sheets and popups included) and fails
// on any critical or serious violation beyond the listed contrast exceptions, then on any
// control drawn outside its tap area (layout.ts). The full report, every impact, goes to
// e2e/artifacts/a11y/<name>.json.
export async function expectAccessible(page: Page, name: string): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source() });
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );
  const left = withoutExcused(results.violations);
  const findings: Finding[] = left.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    nodes: v.nodes.map(describeNode),
  }));
  mkdirSync(A11Y_REPORTS, { recursive: true });
  writeFileSync(
    join(A11Y_REPORTS, `${name}.json`),
    JSON.stringify({ url: results.url, violations: findings, excused: excusedCount(results.violations) }, null, 2),
  );
  const failing = findings.filter((f) => FAILING.has(f.impact));
  assert.deepEqual(
    failing.map(
      (f) =>
        [
          `${f.impact} ${f.id}: ${f.help} (${f.nodes.length} nodes)`,
          ...f.nodes.slice(0, SHOWN_NODES).map((n) => `    ${n.target}: ${n.summary}`),
        ].join('\n'),
    ),
    [],
    `accessibility audit of "${name}" (report in e2e/artifacts/a11y/${name}.json)`,
  );
  // Each screen the audit sees is also looked at for controls drawn outside their tap area.
  await expectDrawnWhereTapped(page, name);
}

function excusedCount(violations: Result[]): number {
  return violations
    .filter((v) => v.id === 'color-contrast')
    .reduce((sum, v) => sum + v.nodes.filter((n) => excusedContrast(n)).length, 0);
}
