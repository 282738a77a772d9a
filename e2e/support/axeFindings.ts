// axe over the whole page, as the browser tests run it on every screen.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe: typeof axe;
  }
}

export interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

// The functions handed to the page stay plain: the test transform's helpers do not exist there.

/** The serious and critical findings, with the rules for touch size and visible names on. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.evaluate(axe.source);
  const result = await page.evaluate(() =>
    window.axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } },
    }),
  );
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: String(violation.impact),
      nodes: violation.nodes.map((node) => node.html.slice(0, 160)),
    }));
}
