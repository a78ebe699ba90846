import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export const AXE_ANNOTATION = 'axe';

export type AxeFinding = { rule: string; impact: string; nodes: number };

/** Prints, after the run, how often each lower-impact axe rule was found and on how many screens. */
export default class AxeSummary implements Reporter {
  private readonly screens = new Set<string>();
  private readonly rules = new Map<string, { impact: string; nodes: number; screens: Set<string> }>();

  onTestEnd(_test: TestCase, result: TestResult) {
    for (const annotation of result.annotations) {
      if (annotation.type !== AXE_ANNOTATION || !annotation.description) continue;
      const { where, findings } = JSON.parse(annotation.description) as { where: string; findings: AxeFinding[] };
      this.screens.add(where);
      for (const { rule, impact, nodes } of findings) {
        const entry = this.rules.get(rule) ?? { impact, nodes: 0, screens: new Set<string>() };
        entry.nodes += nodes;
        entry.screens.add(where);
        this.rules.set(rule, entry);
      }
    }
  }

  onEnd() {
    if (this.screens.size === 0) return;
    console.log(`\naxe-core checked ${this.screens.size} screens, sheets and dialogs; lower-impact findings:`);
    if (this.rules.size === 0) console.log('  none');
    for (const [rule, { impact, nodes, screens }] of [...this.rules].sort(([a], [b]) => a.localeCompare(b))) {
      console.log(`  ${rule} (${impact}): ${nodes} elements on ${screens.size} screens`);
    }
  }

  printsToStdio() {
    return false;
  }
}
