import { expect, type Locator } from '@playwright/test';

/** A focused field that draws its own frame shows no browser focus ring inside it. */
export async function expectNoFocusRing(field: Locator, name: string): Promise<void> {
  const ring = await field.evaluate((node) => {
    const style = getComputedStyle(node);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth}`;
  });
  expect(ring, `the focus ring of ${name}`).toBe('none');
}
