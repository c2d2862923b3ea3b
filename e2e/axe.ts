import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The only findings the accessibility check lets through: text and icons in the brand colours
 * the design fixes, whose contrast on their backgrounds is below WCAG AA. Each entry names the
 * rule, the element (its own or nearest `testID`) and the two colours; anything else fails.
 */
export const brandContrastAllowances: readonly {
  rule: 'color-contrast';
  /** The `testID` of the element or of its nearest marked ancestor. */
  node: string;
  foreground: string;
  background: string;
  reason: string;
}[] = [];

/** A critical or serious finding, as `rule | testID | target | summary`. */
export interface Finding {
  rule: string;
  node: string;
  target: string;
  summary: string;
  foreground?: string;
  background?: string;
}

function allowed(finding: Finding): boolean {
  return brandContrastAllowances.some(
    (a) =>
      a.rule === finding.rule &&
      a.node === finding.node &&
      a.foreground === finding.foreground &&
      a.background === finding.background,
  );
}

/** Runs axe-core over the whole page and returns its critical and serious findings, allowances removed. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const testId = await page.evaluate(
        (selector) => {
          const el = document.querySelector(selector);
          return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        },
        String(node.target[node.target.length - 1]),
      );
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      findings.push({
        rule: violation.id,
        node: testId,
        target,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
        foreground: data.fgColor,
        background: data.bgColor,
      });
    }
  }
  return findings
    .filter((f) => !allowed(f))
    .map((f) =>
      [f.rule, f.node, f.foreground && `${f.foreground} on ${f.background}`, f.target, f.summary]
        .filter(Boolean)
        .join(' | '),
    );
}
