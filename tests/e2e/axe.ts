// The axe-core rule engine run inside the page, on the WCAG 2.1 A and AA rules.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
let axeSource: string | null = null;

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

export interface AuditFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AuditReport {
  /** Rules that ran and found something to check (passed or not). */
  checks: number;
  violations: AuditFinding[];
}

/** Runs the audit on the page as it stands now. */
export async function runAudit(page: Page): Promise<AuditReport> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // evaluated through the debugging protocol, which the page's script policy does not govern
    axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    await page.evaluate(axeSource);
  }
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<any> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    const checked = new Set<string>();
    for (const list of [r.passes, r.violations, r.incomplete]) for (const rule of list) checked.add(rule.id);
    return {
      checks: checked.size,
      violations: r.violations.map((v: any) => ({
        id: v.id,
        impact: v.impact ?? 'none',
        help: v.help,
        targets: v.nodes.slice(0, 6).map((n: any) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim()),
      })),
    };
  }, [...WCAG_TAGS]);
}

/** "minor 1, moderate 0, serious 2, critical 0" */
export function impactSummary(report: AuditReport): string {
  const counts = new Map<string, number>([
    ['minor', 0],
    ['moderate', 0],
    ['serious', 0],
    ['critical', 0],
  ]);
  for (const v of report.violations) counts.set(v.impact, (counts.get(v.impact) ?? 0) + 1);
  return [...counts].map(([k, n]) => `${k} ${n}`).join(', ');
}

/** Violations a learner would be stopped by. */
export function blocking(report: AuditReport): AuditFinding[] {
  return report.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}
