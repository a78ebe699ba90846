/*
 * Gathers the accessibility results that tests attach as JSON annotations and prints one summary
 * when the run ends. `onTestEnd` parses the annotations of type `axe` and adds their counts to two
 * tallies, one by rule and one by colour pair, which `onEnd` sorts by key and prints. The tallies
 * live in the reporter and grow over the whole run.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export const AXE_ANNOTATION = 'axe';

export type AxeFinding = { rule: string; impact: string; nodes: number };

/** What one check of a screen records: the lower-impact findings, and the texts in each kept colour pair. */
export type AxeRecord = { where: string; findings: AxeFinding[]; keptColours: Record<string, number> };

type Tally = { nodes: number; screens: Set<string> };

const tally = (tallies: Map<string, Tally>, key: string, nodes: number, where: string) => {
  // Nodes add up over checks while screens form a set: two checks of one screen with 3 nodes each
  // give 6 elements on 1 screen.
  const entry = tallies.get(key) ?? { nodes: 0, screens: new Set<string>() };
  entry.nodes += nodes;
  entry.screens.add(where);
  tallies.set(key, entry);
};

/** Prints, after the run, how often each lower-impact axe rule was found, and the kept colour pairs. */
export default class AxeSummary implements Reporter {
  private readonly screens = new Set<string>();
  private readonly rules = new Map<string, Tally>();
  private readonly kept = new Map<string, Tally>();

  onTestEnd(_test: TestCase, result: TestResult) {
    for (const annotation of result.annotations) {
      if (annotation.type !== AXE_ANNOTATION || !annotation.description) continue;
      const { where, findings, keptColours } = JSON.parse(annotation.description) as AxeRecord;
      this.screens.add(where);
      for (const { rule, impact, nodes } of findings) tally(this.rules, `${rule} (${impact})`, nodes, where);
      for (const [pair, nodes] of Object.entries(keptColours)) tally(this.kept, pair, nodes, where);
    }
  }

  onEnd() {
    // A run that recorded no check prints nothing, rather than a summary of zeros.
    if (this.screens.size === 0) return;
    const lines = (tallies: Map<string, Tally>) =>
      tallies.size === 0
        ? ['  none']
        : [...tallies].sort(([a], [b]) => a.localeCompare(b)).map(([key, { nodes, screens }]) => `  ${key}: ${nodes} elements on ${screens.size} screens`);
    console.log(
      [
        '',
        `axe-core checked ${this.screens.size} screens, sheets and dialogs; findings below serious impact:`,
        ...lines(this.rules),
        "Texts in colour pairs the academy's design fixes (ACCESSIBILITY.md), below WCAG AA contrast:",
        ...lines(this.kept),
      ].join('\n'),
    );
  }

  printsToStdio() {
    // Leaves Playwright free to show its own progress in the terminal beside this summary.
    return false;
  }
}
