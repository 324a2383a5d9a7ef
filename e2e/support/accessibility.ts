import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core over what the page shows and fails on every serious or critical finding,
 * listing the rule, the element and why.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  // Colours animate between countdown stages for 100 ms; judge the settled picture.
  await page.waitForTimeout(300);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${(
            node.failureSummary ?? ''
          ).replace(/\s+/g, ' ')}`,
      ),
    );
  expect(found, `accessibility of ${screen}`).toEqual([]);
}
