import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { AXE_ANNOTATION, type AxeFinding, type AxeRecord } from '../axe-summary';
import { expect } from './support';

/** Impacts that fail a journey; the rest are counted by the summary reporter. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Text and background colours that the academy's design fixes although they fall short of the
 * contrast WCAG AA asks for (listed in ACCESSIBILITY.md): foreground, then background.
 */
export const KEPT_COLOUR_PAIRS: [string, string][] = [
  ['#8c8c8c', '#ffffff'],
  ['#cccccc', '#ffffff'],
  ['#22b573', '#ffffff'],
  ['#ffffff', '#22b573'],
  ['#7f7f7f', '#f2f2f2'],
  ['#afafaf', '#ffffff'],
  ['#ffffff', '#fa8072'],
  ['#ffffff', '#3692dd'],
];

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

const contrastOf = (node: NodeResult) => (node.any[0]?.data ?? {}) as ContrastData;

const kept = (node: NodeResult) => {
  const { fgColor, bgColor } = contrastOf(node);
  return KEPT_COLOUR_PAIRS.some(([fg, bg]) => fg === fgColor && bg === bgColor);
};

const describe = (violation: Result, node: NodeResult) => {
  const { fgColor, bgColor, contrastRatio } = contrastOf(node);
  const colours = violation.id === 'color-contrast' ? ` ${fgColor} on ${bgColor} (${contrastRatio})` : '';
  return `${violation.id} (${violation.impact})${colours}: ${node.html.slice(0, 140)}`;
};

/**
 * Runs axe-core on what the page shows now (a screen, or a sheet or dialog over it) and fails on any
 * serious or critical violation; lower impacts and the kept colour pairs are recorded for the run's
 * summary.
 */
export async function expectAccessible(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing: string[] = [];
  const findings: AxeFinding[] = [];
  const keptColours: Record<string, number> = {};
  for (const violation of violations) {
    const impact = violation.impact ?? 'none';
    if (!FAILING.has(impact)) {
      findings.push({ rule: violation.id, impact, nodes: violation.nodes.length });
      continue;
    }
    const keptNodes = violation.id === 'color-contrast' ? violation.nodes.filter(kept) : [];
    for (const node of keptNodes) {
      const { fgColor, bgColor } = contrastOf(node);
      const pair = `${fgColor} on ${bgColor}`;
      keptColours[pair] = (keptColours[pair] ?? 0) + 1;
    }
    failing.push(...violation.nodes.filter((node) => !keptNodes.includes(node)).map((node) => describe(violation, node)));
  }
  const record: AxeRecord = { where, findings, keptColours };
  test.info().annotations.push({ type: AXE_ANNOTATION, description: JSON.stringify(record) });
  expect.soft(failing, `serious or critical accessibility violations on ${where}`).toEqual([]);
}
