/*
 * Drives the home screen's requests tab against the test shop: requests are created with a chosen
 * age, and the cards, countdowns, badges and tab switches are then checked in the browser. Age
 * decides what a card shows, so creation comes before login, except in the push test, where the
 * request must arrive on an open page. Tests that jump ahead in time install Playwright's clock
 * before login, since the page has to load with it; the others wait on real time. A last group
 * saves pictures of the tabs and runs only when asked.
 */
import { expect, test, type Page } from '@playwright/test';

import storeConfig from '../server/fixtures/store_config.json';
import { createRequest } from '../server/test_client';
import { expectNoSeriousViolations } from './support/accessibility';
import { baseUrl, freshShop, logIn, pushRegistered, watchErrors } from './support/app';
import { scrollTo, tap } from './support/person';

test.beforeEach(freshShop);

// Minutes the shop gives to accept a request.
const DECISION_MINUTES = Number(storeConfig.manager_app_requests_time_to_make_decision);

// Card backgrounds of the three countdown stages.
const GREEN = 'rgb(30, 126, 52)';
/**
 * With 15 minutes to decide, the first test expects this colour at 7.5 and 5.5 minutes left, green
 * at 13 and red at 2.
 */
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
  // The ages and the page's clock share this one instant, so the time spent creating the requests
  // does not age them in the page.
  const now = Date.now();
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  // The shop gives 15 minutes to decide, the last 5 of them red; these ages sit well inside
  // their stages.
  const green = await createRequest(baseUrl(), { updatedAt: minutesAgo(2) });
  const yellow = await createRequest(baseUrl(), { updatedAt: minutesAgo(7.5) });
  // Half a minute before its last stage when the page's clock starts.
  const turning = await createRequest(baseUrl(), { updatedAt: minutesAgo(9.5) });
  const red = await createRequest(baseUrl(), { updatedAt: minutesAgo(13) });
  // Must come before the login loads the page. The clock starts at the instant the ages were
  // counted from and keeps running, so the card aged 9.5 minutes begins with about 5.5 minutes
  // left.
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
  // Four requests were created above, so more than four cards means that seeded ones are listed
  // too.
  expect(shown).toBeGreaterThan(4);
  await expect(badgeCount(page, 'requests')).toHaveText(String(shown));
  // Playwright treats an element with zero opacity as visible and reads its text as usual, so the
  // opacity has to be checked on its own.
  await expect(badgeCount(page, 'requests')).toHaveCSS('opacity', '1');

  // The countdown is live: the card runs into its last stage while it is on screen.
  const timer = page.getByTestId(`request-timer-${turning.incrementId}-timer-text`);
  const before = await timer.textContent();
  expect(before).not.toBe('');
  // Fires the page's timers over 40 seconds: about 5:30 left becomes about 4:50, past the
  // five-minute line into red.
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
  // textContent does not wait for a value, so this number is sound only because the check above
  // has already refused an empty or zero badge.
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
  // Whole seconds, as the shop keeps them.
  const start = Math.floor(Date.now() / 1000) * 1000;
  // Neighbouring requests are 20 seconds apart: i = 29 is 9 minutes 40 seconds old and i = 0 is
  // new. With 15 minutes to decide, the oldest still has 5:20 left at the start, enough to last
  // through the scrolling.
  const updatedAt = (i: number) => new Date(start - (i / 3) * 60_000).toISOString();
  for (let i = 29; i >= 0; i--) {
    created.push({ ...(await createRequest(baseUrl(), { updatedAt: updatedAt(i) })), age: i });
  }
  const first = created[0]!;
  const last = created.at(-1)!;
  await logIn(page);
  const list = page.getByTestId('requests-list');
  const timerText = (incrementId: string) =>
    page.getByTestId(`request-timer-${incrementId}-timer-text`);

  // A card well below the first screen reads the time left to its own deadline the moment it
  // is in view, up to a tick behind.
  const middle = created[14]!;
  await scrollTo(page, timerText(middle.incrementId), { within: list, direction: 'down' });
  // Both are read together, because a gap between the text and the page's clock would look like a
  // wrong countdown.
  const [shownMiddle, nowInPage] = await Promise.all([
    timerText(middle.incrementId).textContent(),
    page.evaluate(() => Date.now()),
  ]);
  // The middle request has i = 15, so it is 5 minutes old at the start and its deadline falls 10
  // minutes after it.
  const deadline = Date.parse(updatedAt(middle.age)) + DECISION_MINUTES * 60_000;
  const asText = (ms: number) => {
    const total = Math.floor(ms / 1000);
    return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
  };
  // Two texts pass: with 599,400 ms left, "09:59" is up to date and "10:00" is one tick behind.
  expect([asText(deadline - nowInPage), asText(deadline - nowInPage + 1000)]).toContain(
    shownMiddle,
  );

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

test('countdowns of a tab shown again read the time it is shown at, not the time it was left at', async ({
  page,
}) => {
  const request = await createRequest(baseUrl(), { minutesAgo: 1 });
  await page.clock.install();
  await logIn(page);
  const requestTimer = page.getByTestId(`request-timer-${request.incrementId}-timer-text`);
  await expect(requestTimer).toHaveText(/^\d\d:\d\d$/);
  await tap(page, page.getByTestId('tab-orders'));
  const activeTimer = page
    .locator('[data-testid^="active-order-"]')
    .first()
    .getByTestId('order-timer-text');
  await expect(activeTimer).not.toBeEmpty();

  // Each tab stays hidden for a minute and a half; read at once when it is shown, before the
  // next tick could put a stale text right.
  for (const [tabName, timer] of [
    ['requests', requestTimer],
    ['orders', activeTimer],
  ] as const) {
    // The timer's tab is already hidden when this is read: the orders tab is open when the loop
    // starts, and the first round ends on requests. The tap below therefore stays on the tab that
    // is open. textContent reads hidden elements as well.
    const left = await timer.textContent();
    await tap(page, page.getByTestId(tabName === 'requests' ? 'tab-orders' : 'tab-requests'));
    await page.clock.runFor(90_000);
    await tap(page, page.getByTestId(`tab-${tabName}`));
    const shown = await timer.textContent();
    expect(shown).not.toBe(left);
    if (tabName === 'requests') {
      // "MM:SS" a minute and a half further down.
      const seconds = (text: string | null) => {
        // "13:50" gives 830 and "12:20" gives 740, a difference of 90. A text without a colon
        // gives NaN, which fails the comparison.
        const [mm, ss] = (text ?? '').split(':').map(Number);
        return (mm ?? NaN) * 60 + (ss ?? NaN);
      };
      expect(seconds(left) - seconds(shown)).toBeGreaterThanOrEqual(90);
    }
  }
});

test('the requests list shown again after another tab is where it was left, still counting down', async ({
  page,
}) => {
  const created = [];
  // The ages run from 0 to 11 minutes, so the request created first is the youngest and has the
  // most time left.
  for (let i = 0; i < 12; i++) created.push(await createRequest(baseUrl(), { minutesAgo: i }));
  await logIn(page);
  const list = page.getByTestId('requests-list');
  // Oldest first: the first one created is the bottom card.
  const far = created[0]!;
  const timer = page.getByTestId(`request-timer-${far.incrementId}-timer-text`);
  await scrollTo(page, page.getByTestId(`accept-request-${far.incrementId}`), {
    within: list,
    direction: 'down',
  });
  // The box stands for the scroll position: if it is equal after a visit to another tab, the list
  // has not moved.
  const left = await card(page, far.incrementId).boundingBox();

  for (const tab of ['orders', 'other'] as const) {
    await tap(page, page.getByTestId(`tab-${tab}`));
    await expect(page.getByTestId(`${tab}-screen`)).toBeVisible();
    await expect(page.getByTestId('requests-screen')).toBeHidden();
    await tap(page, page.getByTestId('tab-requests'));
    await expect(page.getByTestId('requests-screen')).toBeVisible();
    expect(await card(page, far.incrementId).boundingBox()).toEqual(left);
  }
  const shown = await timer.textContent();
  await expect(timer).toHaveText(/^\d\d:\d\d$/);
  await expect(timer).not.toHaveText(shown ?? '');
});

test('a new request pushed while the orders tab is open brings the requests tab back with it', async ({
  page,
}) => {
  // The wait starts before the login, so a registration that happens during it is not missed. It
  // is awaited before the request is created, because the push depends on it.
  const registered = pushRegistered(page);
  await logIn(page);
  await registered;
  await expect(badgeCount(page, 'requests')).toHaveText(/^[1-9]\d*$/);
  const before = Number(await badgeCount(page, 'requests').textContent());
  await tap(page, page.getByTestId('tab-orders'));
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page.getByTestId('requests-screen')).toBeHidden();

  const request = await createRequest(baseUrl());

  // There is no tap in between: the push alone has to switch the tab.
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
  // `page` is the number in the tab's fade-page test id. `ready` matches an element that shows the
  // tab's content has arrived, so no picture is taken of an empty tab.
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
        // A page that is still fading in already counts as visible, so the picture waits for full
        // opacity.
        await expect(shown).toHaveCSS('opacity', '1');
        await page.screenshot({ path: `.tmp/screens/${tab}-${size.name}.png` });
      }
    });
  }
});
