import { readFileSync } from 'node:fs';

import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail the check. */
const failingImpacts: readonly ImpactValue[] = ['serious', 'critical'];

/**
 * A contrast the app keeps on purpose although it falls short of AA: the colours as axe reads
 * them (lower-case hex) and where they appear. Only exactly these pairs pass.
 */
export interface KeptContrast {
  readonly foreground: string;
  readonly background: string;
  readonly where: string;
}

export interface Finding {
  readonly rule: string;
  readonly where: string;
  readonly detail: string;
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

const contrastData = (node: NodeResult): ContrastData =>
  (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;

const isKept = (node: NodeResult, kept: readonly KeptContrast[]): boolean => {
  const { fgColor, bgColor } = contrastData(node);
  return kept.some((pair) => pair.foreground === fgColor && pair.background === bgColor);
};

const seriousFindings = (violations: readonly Result[], kept: readonly KeptContrast[]) =>
  violations.flatMap((violation) =>
    violation.nodes
      .filter(
        (node) =>
          failingImpacts.includes(node.impact ?? violation.impact ?? null) &&
          !(violation.id === 'color-contrast' && isKept(node, kept)),
      )
      .map((node): Finding => ({
        rule: `axe ${violation.id} (${node.impact ?? violation.impact ?? '?'})`,
        where: node.target.map(String).join(' '),
        detail: `${violation.help}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      })),
  );

/** Puts axe-core into the page once; the page's own checks below use its name computation. */
export async function injectAxe(page: Page): Promise<void> {
  if (!(await page.evaluate('"axe" in window'))) await page.addScriptTag({ content: axeSource });
}

/** Every serious or critical violation axe-core finds in the whole page, less the kept contrasts. */
export async function axeFindings(page: Page, kept: readonly KeptContrast[]): Promise<Finding[]> {
  await injectAxe(page);
  const results = (await page.evaluate(
    'window.axe.run(document, { resultTypes: ["violations"] })',
  )) as AxeResults;
  return seriousFindings(results.violations, kept);
}

/** One line per finding, for an assertion message. */
export const describeFindings = (findings: readonly Finding[]): string =>
  findings.map((finding) => `${finding.rule} at ${finding.where}: ${finding.detail}`).join('\n');
