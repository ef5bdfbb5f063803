// axe-core's WCAG 2.1 A and AA rules over the whole page as it is drawn.
import fs from 'fs';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per failing node: the rule, the node's view key or markup, and what fails. */
export async function wcagViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  // No async function in the page function: Babel would call helpers the page lacks.
  return page.evaluate((tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(document, { runOnly: { type: 'tag', values: tags } }).then((result) => {
      const lines: string[] = [];
      for (const rule of result.violations) {
        for (const node of rule.nodes) {
          lines.push(`${rule.id}: ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`);
        }
      }
      return lines;
    });
  }, wcag21);
}
