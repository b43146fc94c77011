// Accessibility check of the screen a page shows: axe-core run in the page with the rules of WCAG 2.2
// levels A and AA, colour contrast included, failing on any violation with a list a person can act on.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// Evaluated through the DevTools protocol rather than added as a script tag: the app's and the
// identity provider's content security policies refuse inline scripts, and should.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The rule sets of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Why axe may leave a text's contrast undecided that the page's own structure causes: a layer drawn
 * over the text (an empty full-window layer, a closed pane left in place) or colours it cannot read.
 * Each hides a contrast failure as well as a pass, so each fails the check. Text on a picture or a
 * gradient, out of the window, cut by the edge of its scrolling box, or running over several boxes
 * beneath its own (a dialog's lines above the page) stays undecided: only a person looking (or
 * scrolling) can judge those.
 */
const STRUCTURAL_DOUBTS = ['bgOverlap', 'fgAlpha'];

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** One block per rule, with the elements it names and what is wrong with each. */
function describeFindings(findings: Finding[]): string {
  return findings
    .map((finding) => {
      const nodes = finding.nodes.map(
        (node) =>
          `    ${node.target.join(' ')}\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
      );
      return `  ${finding.id} (${finding.impact}): ${finding.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/**
 * Fails when the page, as shown now, breaks a WCAG 2.2 A or AA rule that axe can check, or hides a
 * text's contrast from it. Waits for running animations that end (the fade-ins) to finish first, so
 * colours are checked as a person sees them.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const findings = await page.evaluate(
    async ({ tags, doubts }) => {
      interface Node {
        target: string[];
        failureSummary?: string;
        any: { data?: { messageKey?: string } | null }[];
      }
      interface Result {
        id: string;
        impact: string | null;
        help: string;
        nodes: Node[];
      }
      const { axe } = window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: Result[]; incomplete: Result[] }>;
        };
      };
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      });
      const undecidedContrast = result.incomplete
        .filter((rule) => rule.id === 'color-contrast')
        .map((rule) => ({
          ...rule,
          help: `${rule.help} (undecided: something on the page hides the colours)`,
          nodes: rule.nodes.filter((node) =>
            node.any.some((check) => doubts.includes(check.data?.messageKey ?? '')),
          ),
        }))
        .filter((rule) => rule.nodes.length > 0);
      return [...result.violations, ...undecidedContrast].map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
      }));
    },
    { tags: WCAG_AA_TAGS, doubts: STRUCTURAL_DOUBTS },
  );
  if (findings.length > 0) {
    throw new Error(
      `${screen}: ${findings.length} WCAG 2.2 AA accessibility finding(s)\n${describeFindings(findings)}`,
    );
  }
}
