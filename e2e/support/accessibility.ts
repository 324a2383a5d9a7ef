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
  await settledColours(page);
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

/**
 * Axe reads colours as drawn: waits until no element still fades in or changes colour (stage
 * colours animate for 100 ms, a page fades in when shown), so the settled picture is judged.
 */
async function settledColours(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { __drawnColours?: string };
      const drawn = Array.from(document.querySelectorAll('*'), (element) => {
        const style = getComputedStyle(element);
        return `${style.opacity} ${style.color} ${style.backgroundColor}`;
      }).join('|');
      const same = seen.__drawnColours === drawn;
      seen.__drawnColours = drawn;
      return same;
    },
    undefined,
    { polling: 150, timeout: 10_000 },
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
