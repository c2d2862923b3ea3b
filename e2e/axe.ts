import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The only findings the accessibility check lets through: texts in the brand colours the design
 * fixes, whose contrast is below WCAG AA (the green 0xFF0D986A gives 3.7 : 1 against white, the
 * grey 0xFF9E9E9E 2.7 : 1). Each entry names the rule, the elements (their own or nearest
 * `testID`, `*` for one part of it, a number or an organ) and the two colours; anything else fails the check.
 */
export const brandContrastAllowances: readonly {
  rule: 'color-contrast';
  nodes: readonly string[];
  foreground: string;
  background: string;
  reason: string;
}[] = [
  {
    rule: 'color-contrast',
    nodes: [
      'result-scientific-*',
      'detail-taxonomy',
      'detail-observations',
      'detail-common-name',
      'organ-cell-*',
      'scan-step-*',
      'no-internet-screen',
    ],
    foreground: '#0d986a',
    background: '#ffffff',
    reason:
      'Green accent texts on white: scientific names, taxonomy, counts, the chosen organ, the running and done scan steps, the no-internet message.',
  },
  {
    rule: 'color-contrast',
    nodes: ['organ-tile-*', 'no-internet-retry', 'review-sheet-rate', 'scan-answer-good'],
    foreground: '#ffffff',
    background: '#0d986a',
    reason: "White labels on the green: the organ tiles' See More band, Try Again, Rate us, Good.",
  },
  {
    rule: 'color-contrast',
    nodes: ['scan-step-*'],
    foreground: '#9e9e9e',
    background: '#ffffff',
    reason: 'The waiting scan steps are grey 500 on white.',
  },
  {
    rule: 'color-contrast',
    nodes: ['review-sheet'],
    foreground: '#0d986a',
    background: '#f7f2fa',
    reason: "The review sheet's green question and message on the sheet's surface colour.",
  },
  {
    rule: 'color-contrast',
    nodes: ['review-sheet-left'],
    foreground: '#0d986a',
    background: '#e0e9ec',
    reason: 'The green Back/Exit label on its button, the green at 10 % over the sheet.',
  },
];

/** A critical or serious finding, as `rule | testID | target | summary`. */
export interface Finding {
  rule: string;
  node: string;
  target: string;
  summary: string;
  foreground?: string;
  background?: string;
}

function matches(pattern: string, testId: string): boolean {
  const [head, ...rest] = pattern.split('*');
  return rest.length === 0 ? pattern === testId : new RegExp(`^${head}[a-z0-9]+${rest.join('')}$`).test(testId);
}

function allowed(finding: Finding): boolean {
  return brandContrastAllowances.some(
    (a) =>
      a.rule === finding.rule &&
      a.foreground === finding.foreground &&
      a.background === finding.background &&
      a.nodes.some((pattern) => matches(pattern, finding.node)),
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
