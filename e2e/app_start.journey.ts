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
  // Each weight is fetched once, as WOFF2: the page's preload is the file the app then uses.
  const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
  const faces = () =>
    page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.status}`));
  await expect.poll(faces).toContain('Montserrat_700Bold loaded');
  expect((await faces()).sort()).toEqual(
    weights.map((weight) =>
      expect.stringMatching(new RegExp(`^Montserrat_${weight} (un)?loaded$`)),
    ),
  );
  expect(fontRequests.sort()).toEqual(
    weights.map((weight) =>
      expect.stringMatching(new RegExp(`/Montserrat_${weight}\\.[0-9a-f]+\\.woff2$`)),
    ),
  );
  expect(errors).toEqual([]);
});
