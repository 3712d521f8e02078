import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect, snap } from './fixtures';

/** The rules of WCAG 2.2 at levels A and AA, as axe-core tags them. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Audits what the page shows now (or the part of it `within` selects: a layer over the rest) and fails on a serious or critical finding, each told by its
 * rule and the elements at fault.
 */
export async function audit(page: Page, testInfo: TestInfo, name: string, within?: string): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const builder = new AxeBuilder({ page }).withTags(WCAG_AA);
  const result = await (within === undefined ? builder : builder.include(within)).analyze();
  const grave = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.html.slice(0, 240)}: ${n.failureSummary ?? ''}`),
    }));
  await snap(page, testInfo, `audit-${name}`);
  expect.soft(grave, `serious or critical findings on ${name}`).toEqual([]);
}
