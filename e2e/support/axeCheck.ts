import { readFileSync } from 'node:fs';

import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail the check. */
const failingImpacts: readonly ImpactValue[] = ['serious', 'critical'];

/**
 * A contrast the design keeps on purpose although it falls short of AA: the colours as axe reads
 * them, with where they appear. Only exactly these pairs pass.
 */
export interface KeptContrast {
  readonly foreground: string;
  readonly background: string;
  readonly where: string;
}

export interface AxeFinding {
  readonly rule: string;
  readonly impact: ImpactValue | undefined;
  readonly help: string;
  readonly targets: readonly string[];
  readonly summary: string;
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

const contrastData = (node: NodeResult): ContrastData =>
  (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;

const isKept = (node: NodeResult, kept: readonly KeptContrast[]): boolean => {
  const { fgColor, bgColor } = contrastData(node);
  return kept.some(
    (pair) =>
      pair.foreground.toLowerCase() === fgColor?.toLowerCase() &&
      pair.background.toLowerCase() === bgColor?.toLowerCase(),
  );
};

const findings = (violations: readonly Result[], kept: readonly KeptContrast[]): AxeFinding[] =>
  violations.flatMap((violation) => {
    const nodes = violation.nodes.filter(
      (node) =>
        failingImpacts.includes(node.impact ?? violation.impact ?? null) &&
        !(violation.id === 'color-contrast' && isKept(node, kept)),
    );
    return nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact,
      help: violation.help,
      targets: node.target.map(String),
      summary: node.failureSummary ?? '',
    }));
  });

/**
 * Runs axe-core in the page on the whole document and returns every serious or critical
 * violation, less the kept contrasts.
 */
export async function seriousViolations(
  page: Page,
  kept: readonly KeptContrast[] = [],
): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    // Text bits hidden behind an animation's start are not what a user sees.
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return findings((results as AxeResults).violations, kept);
}

/** One line per finding, for an assertion message. */
export const describeFindings = (list: readonly AxeFinding[]): string =>
  list
    .map(
      (finding) =>
        `${finding.impact ?? '?'} ${finding.rule} (${finding.help}) at ${finding.targets.join(' ')}\n    ${finding.summary.replace(/\n/g, '\n    ')}`,
    )
    .join('\n');
