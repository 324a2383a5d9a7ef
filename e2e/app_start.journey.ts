import { expect, test } from '@playwright/test';

test('the app starts and renders its first screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).pathname);
  });

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Each weight is fetched once, as WOFF2: the page's preload is the file the app then uses. Its
  // second file, of characters the login does not draw, is not fetched at all.
  const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
  // Its first file starts with Basic Latin, the other with the Latin-1 letters.
  const faces = () =>
    page.evaluate(() =>
      [...document.fonts].map(
        (face) =>
          `${face.family} ${face.unicodeRange.toUpperCase().startsWith('U+20-7E') ? 'first' : 'rest'} ${face.status}`,
      ),
    );
  await expect.poll(faces).toContain('Montserrat_700Bold first loaded');
  expect((await faces()).sort()).toEqual(
    weights.flatMap((weight) => [
      `Montserrat_${weight} first loaded`,
      `Montserrat_${weight} rest unloaded`,
    ]),
  );
  expect(fontRequests.sort()).toEqual(
    weights.map((weight) =>
      expect.stringMatching(new RegExp(`/Montserrat_${weight}\\.[0-9a-f]+\\.woff2$`)),
    ),
  );
  expect(errors).toEqual([]);
});
