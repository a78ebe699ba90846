import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';

import { AXE_ANNOTATION, type AxeFinding } from '../axe-summary';
import { expect } from './support';

/** Impacts that fail a journey; the rest are counted by the summary reporter. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows now (a screen, or a sheet or dialog over it) and fails on any
 * serious or critical violation; lower impacts are recorded for the run's summary.
 */
export async function expectAccessible(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.html.slice(0, 140)).join(' | ')}`);
  const findings: AxeFinding[] = violations
    .filter((violation) => !FAILING.has(violation.impact ?? ''))
    .map((violation) => ({ rule: violation.id, impact: violation.impact ?? 'none', nodes: violation.nodes.length }));
  if (process.env.AXE_DUMP) require('node:fs').appendFileSync(process.env.AXE_DUMP, JSON.stringify({ where, v: violations.filter((violation) => FAILING.has(violation.impact ?? '')).map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ html: n.html.slice(0, 300), target: n.target, data: n.any[0]?.data, msg: n.failureSummary })) })) }) + '\n');
  test.info().annotations.push({ type: AXE_ANNOTATION, description: JSON.stringify({ where, findings }) });
  expect.soft(failing, `serious or critical accessibility violations on ${where}`).toEqual([]);
}
