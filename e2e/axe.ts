// axe-core's WCAG 2.1 A and AA rules over the whole page as it is drawn.
import fs from 'fs';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AxeOptions {
  /** Also axe's region rule (a best practice, outside the WCAG tags): all content in landmarks. */
  region?: boolean;
}

/** One line per failing node: the rule, the node's view key or markup, and what fails. */
export async function wcagViolations(page: Page, options: AxeOptions = {}): Promise<string[]> {
  await page.evaluate(axeSource);
  // No async function in the page function: Babel would call helpers the page lacks.
  return page.evaluate(
    ({ tags, region }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      return axe
        .run(document, {
          runOnly: { type: 'tag', values: tags },
          rules: region ? { region: { enabled: true } } : {},
        })
        .then((result) => {
          const lines: string[] = [];
          for (const rule of result.violations) {
            for (const node of rule.nodes) {
              lines.push(`${rule.id}: ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`);
            }
          }
          const ran = [...result.passes, ...result.violations].some((r) => r.id === 'region');
          if (region && !ran) lines.push('region: the rule did not run');
          return lines;
        });
    },
    { tags: wcag21, region: options.region ?? false },
  );
}
