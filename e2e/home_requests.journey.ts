import { expect, test, type Page } from '@playwright/test';

import { createRequest } from '../server/test_client';
import { expectNoSeriousViolations } from './support/accessibility';
import { baseUrl, freshShop, logIn, pushRegistered, watchErrors } from './support/app';
import { scrollTo, tap } from './support/person';

test.beforeEach(freshShop);

// Card backgrounds of the three countdown stages.
const GREEN = 'rgb(30, 126, 52)';
const YELLOW = 'rgb(255, 218, 2)';
const RED = 'rgb(204, 51, 51)';

const card = (page: Page, incrementId: string) => page.getByTestId(`request-card-${incrementId}`);
const allCards = (page: Page) => page.locator('[data-testid^="request-card-"]');
const badgeCount = (page: Page, tab: 'requests' | 'orders') =>
  page.getByTestId(`badge-${tab}-count`);

test('the requests tab shows every request coloured by its countdown, and their number on the badge', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const now = Date.now();
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // The shop gives 15 minutes to decide, the last 5 of them red; these ages sit well inside
  // their stages.
  const green = await createRequest(baseUrl(), { updatedAt: minutesAgo(2) });
  const yellow = await createRequest(baseUrl(), { updatedAt: minutesAgo(7.5) });
  // Half a minute before its last stage when the page's clock starts.
  const turning = await createRequest(baseUrl(), { updatedAt: minutesAgo(9.5) });
  const red = await createRequest(baseUrl(), { updatedAt: minutesAgo(13) });
  await page.clock.install({ time: now });
  await logIn(page);

  await expect(card(page, green.incrementId)).toHaveCSS('background-color', GREEN);
  await expect(card(page, yellow.incrementId)).toHaveCSS('background-color', YELLOW);
  await expect(card(page, turning.incrementId)).toHaveCSS('background-color', YELLOW);
  await expect(card(page, red.incrementId)).toHaveCSS('background-color', RED);
  await expect(page.getByTestId(`immediately-accept-${red.incrementId}`)).toBeVisible();
  await expect(page.getByTestId(`immediately-accept-${yellow.incrementId}`)).toHaveCount(0);
  await expect(card(page, red.incrementId)).toContainText(`#${red.incrementId}`);
  // Every stage's texts, timers and buttons read on their card.
  await expectNoSeriousViolations(page, 'the requests tab');

  // The seeded requests are listed too, and the badge counts every card.
  const shown = await allCards(page).count();
  expect(shown).toBeGreaterThan(4);
  await expect(badgeCount(page, 'requests')).toHaveText(String(shown));
  await expect(badgeCount(page, 'requests')).toHaveCSS('opacity', '1');

  // The countdown is live: the card runs into its last stage while it is on screen.
  const timer = page.getByTestId(`request-timer-${turning.incrementId}-timer-text`);
  const before = await timer.textContent();
  expect(before).not.toBe('');
  await page.clock.runFor(40_000);
  await expect(card(page, turning.incrementId)).toHaveCSS('background-color', RED);
  await expect(page.getByTestId(`immediately-accept-${turning.incrementId}`)).toBeVisible();
  await expect(timer).not.toHaveText(before ?? '');
  expect(errors).toEqual([]);
});

test('accepting a request removes its card and moves it to the active orders', async ({ page }) => {
  const request = await createRequest(baseUrl(), { minutesAgo: 1 });
  await logIn(page);
  await expect(card(page, request.incrementId)).toBeVisible();
  const requests = await allCards(page).count();
  await expect(badgeCount(page, 'requests')).toHaveText(String(requests));
  // The seed holds active orders; wait until their count has arrived before reading it.
  await expect(badgeCount(page, 'orders')).toHaveText(/^[1-9]\d*$/);
  const orders = Number(await badgeCount(page, 'orders').textContent());

  await tap(page, page.getByTestId(`accept-request-${request.incrementId}`));

  await expect(card(page, request.incrementId)).toHaveCount(0);
  await expect(allCards(page)).toHaveCount(requests - 1);
  await expect(badgeCount(page, 'requests')).toHaveText(String(requests - 1));
  await expect(badgeCount(page, 'orders')).toHaveText(String(orders + 1));
  await tap(page, page.getByTestId('tab-orders'));
  await expect(page.getByTestId(`active-order-${request.incrementId}`)).toBeVisible();
});

test('a long list scrolls to its last request and back, every card counting down when it comes into view @sizes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const created = [];
  // Oldest first, as the list orders them: the last one created is the bottom card.
  for (let i = 29; i >= 0; i--) created.push(await createRequest(baseUrl(), { minutesAgo: i / 3 }));
  const first = created[0]!;
  const last = created.at(-1)!;
  await logIn(page);
  const list = page.getByTestId('requests-list');
  const timerText = (incrementId: string) =>
    page.getByTestId(`request-timer-${incrementId}-timer-text`);

  await scrollTo(page, page.getByTestId(`accept-request-${last.incrementId}`), {
    within: list,
    direction: 'down',
  });
  await expect(timerText(last.incrementId)).toHaveText(/^\d\d:\d\d$/);
  await tap(page, page.getByTestId(`accept-request-${last.incrementId}`));
  await expect(card(page, last.incrementId)).toHaveCount(0);

  await scrollTo(page, timerText(first.incrementId), { within: list, direction: 'up' });
  await expect(timerText(first.incrementId)).toHaveText(/^\d\d:\d\d$/);
  const shown = await timerText(first.incrementId).textContent();
  await expect(timerText(first.incrementId)).not.toHaveText(shown ?? '');
  expect(errors).toEqual([]);
});

test('a new request pushed while the orders tab is open brings the requests tab back with it', async ({
  page,
}) => {
  const registered = pushRegistered(page);
  await logIn(page);
  await registered;
  await expect(badgeCount(page, 'requests')).toHaveText(/^[1-9]\d*$/);
  const before = Number(await badgeCount(page, 'requests').textContent());
  await tap(page, page.getByTestId('tab-orders'));
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page.getByTestId('requests-screen')).toBeHidden();

  const request = await createRequest(baseUrl());

  await expect(page.getByTestId('requests-screen')).toBeVisible();
  await expect(page.getByTestId('orders-screen')).toBeHidden();
  await expect(card(page, request.incrementId)).toBeVisible();
  await expect(badgeCount(page, 'requests')).toHaveText(String(before + 1));
});

// Not a check: pictures of the three tabs for a person to look at. Run with SCREENSHOTS=1.
test.describe('screenshots of the home tabs', () => {
  test.skip(!process.env.SCREENSHOTS, 'set SCREENSHOTS=1 to save them to .tmp/screens/');

  const sizes = [
    { name: 'portrait', width: 400, height: 820 },
    { name: 'landscape', width: 900, height: 420 },
  ];
  const tabs = [
    { tab: 'requests', page: 0, ready: '[data-testid$="-timer-text"]:not(:empty)' },
    { tab: 'orders', page: 1, ready: '[data-testid^="active-order-"]' },
    { tab: 'other', page: 2, ready: '[data-testid="support-email-value"]:not(:empty)' },
  ];

  for (const size of sizes) {
    test(`${size.name} ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await logIn(page);
      for (const { tab, page: index, ready } of tabs) {
        await tap(page, page.getByTestId(`tab-${tab}`));
        const shown = page.getByTestId(`fade-page-${index}`);
        await expect(shown.locator(ready).first()).toBeVisible();
        await expect(shown).toHaveCSS('opacity', '1');
        await page.screenshot({ path: `.tmp/screens/${tab}-${size.name}.png` });
      }
    });
  }
});
