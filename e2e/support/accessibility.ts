import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Smallest side of a control that shows only an icon, so a finger can hit it. */
const MIN_TOUCH = 44;

/**
 * Runs axe-core over what the page shows and fails on every serious or critical finding,
 * listing the rule, the element and why; icon-only controls on screen must also be large
 * enough to tap.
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
  expect(await smallIconTargets(page), `icon controls of ${screen} smaller than 44 x 44`).toEqual(
    [],
  );
}

async function smallIconTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="radio"], [role="checkbox"], [role="link"], button, a[href]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (!(control instanceof HTMLElement) || control.innerText.trim() !== '') continue;
      const box = control.getBoundingClientRect();
      const shown = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      if (shown && (box.width < min || box.height < min)) {
        const name = control.getAttribute('aria-label') ?? '';
        const id = control.getAttribute('data-testid') ?? control.tagName.toLowerCase();
        small.push(`${id} "${name}" ${Math.round(box.width)} x ${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TOUCH);
}
