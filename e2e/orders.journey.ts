import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';

import uk from '../assets/translations/uk.json';
import storeConfig from '../server/fixtures/store_config.json';
import { getOrder } from '../server/test_client';
import { expectNoSeriousViolations } from './support/accessibility';
import { baseUrl, freshShop, logIn, replaceText, watchErrors } from './support/app';
import { expectNoFocusRing } from './support/focus_ring';
import { tap } from './support/person';
import { PACKING } from './support/statuses';

test.beforeEach(freshShop);

/** An order as the shop's list operations answer it; only the fields the journeys read. */
interface WireOrder {
  entity_id: number;
  increment_id: string;
  status: string;
  updated_at: string;
  delivery_time_to: string | null;
  shipping_customer_info: { telephone: string };
}

const LISTS = {
  active: 'zelmontManagerAppGetManagerActiveOrdersByStatusList',
  ready: 'zelmontManagerAppGetManagerReadyOrders',
  scheduled: 'zelmontManagerAppGetManagerScheduledOrders',
} as const;
type ListName = keyof typeof LISTS;

/**
 * The next answer of one list operation, as the app receives it. Call it before the action that
 * loads the list; the journeys compare what the app shows with what the shop answered.
 */
function listAnswer(page: Page, list: ListName): Promise<WireOrder[]> {
  const field = LISTS[list];
  return page
    .waitForResponse(
      (response) =>
        response.url().endsWith('/graphql') &&
        (response.request().postData() ?? '').includes(field) &&
        response.ok(),
    )
    .then(async (response) => {
      const body = (await response.json()) as { data: Record<string, { orders: WireOrder[] }> };
      const answer = body.data[field];
      if (!answer) throw new Error(`The answer holds no ${field}`);
      return answer.orders;
    });
}

function allAnswers(page: Page): Promise<Record<ListName, WireOrder[]>> {
  return Promise.all([
    listAnswer(page, 'active'),
    listAnswer(page, 'ready'),
    listAnswer(page, 'scheduled'),
  ]).then(([active, ready, scheduled]) => ({ active, ready, scheduled }));
}

async function openOrdersTab(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab-orders'));
  await expect(page.getByTestId('orders-screen')).toBeVisible();
}

/** The order numbers of the cards with this testID prefix, top to bottom. */
async function shownNumbers(page: Page, prefix: string): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length)).filter((id) => /^\d+$/.test(id));
}

const numbers = (orders: WireOrder[]) => orders.map((o) => o.increment_id);

type TabKey = 'current' | 'ready' | 'deferred';
const tab = (page: Page, key: TabKey): Locator => page.getByTestId(`orders-tab-${key}`);

const oldestFirst = (orders: WireOrder[]) =>
  [...orders].sort((a, b) => Date.parse(a.updated_at) - Date.parse(b.updated_at));

/** The ready page's search rule: the number, or the phone without "(", ")", "+" and "-". */
const matches = (order: WireOrder, query: string) =>
  order.increment_id.includes(query) ||
  order.shipping_customer_info.telephone.replace(/[()+-]/g, '').includes(query);

const seconds = (mmss: string) => {
  const [mm, ss] = mmss.split(':').map(Number);
  return (mm ?? NaN) * 60 + (ss ?? NaN);
};
const secondsText = (total: number) =>
  `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;

// The shop's configuration: minutes to collect an active order, and how long before a scheduled
// order's delivery time it has to be collected.
const ORDER_MINUTES = Number(storeConfig.manager_app_orders_time_to_make_decision);
const LEAD_MS = Number(storeConfig.manager_app_orders_time_before_move_scheduled_orders) * 60_000;
const CHANGE_STATUS = 'zelmontManagerAppChangeManagerStatus';

test('the three tabs count the lists the shop holds, and each page shows its orders', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const answers = allAnswers(page);
  await logIn(page);
  const { active, ready, scheduled } = await answers;
  // The seed fills every list, so a count stuck at 0 cannot pass.
  for (const list of [active, ready, scheduled]) expect(list.length).toBeGreaterThan(0);
  await openOrdersTab(page);

  const labels: [TabKey, string, number][] = [
    ['current', uk.current, active.length],
    ['ready', uk.ready, ready.length],
    ['deferred', uk.deferred, scheduled.length],
  ];
  for (const [key, title, count] of labels) {
    await expect(tab(page, key)).toHaveAccessibleName(`${title} (${count})`);
    await expect(tab(page, key)).toContainText(`${title} (${count})`);
  }
  await expect(page.getByTestId('badge-orders-count')).toHaveText(String(active.length));

  // Active orders come oldest first; scheduled ones keep the shop's order.
  await expect
    .poll(() => shownNumbers(page, 'active-order-'))
    .toEqual(numbers(oldestFirst(active)));
  await expectNoSeriousViolations(page, 'the active orders');
  await tap(page, tab(page, 'ready'));
  await expect(page.getByTestId(`ready-order-${ready.at(-1)!.increment_id}`)).toBeInViewport();
  await expectNoSeriousViolations(page, 'the ready orders');
  await tap(page, tab(page, 'deferred'));
  await expect(page.getByTestId(`scheduled-order-${scheduled[0]!.increment_id}`)).toBeInViewport();
  await expect.poll(() => shownNumbers(page, 'scheduled-order-')).toEqual(numbers(scheduled));
  await expectNoSeriousViolations(page, 'the scheduled orders');
  expect(errors).toEqual([]);
});

test('a phone held sideways shows the title beside the tabs, and each tab still opens its list', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 844, height: 390 });
  const answers = allAnswers(page);
  await logIn(page);
  const { active, scheduled } = await answers;
  await openOrdersTab(page);
  const title = page.getByTestId('orders-side-title');
  await expect(title).toHaveText(uk.orders);
  const ownBar = page.getByTestId('orders-screen').getByTestId('default-app-bar');
  await expect(ownBar).toHaveCount(0);
  // One row: the title's middle lies within the height of the tabs.
  const [titleBox, tabBox] = await Promise.all([
    title.boundingBox(),
    tab(page, 'current').boundingBox(),
  ]);
  const middle = titleBox!.y + titleBox!.height / 2;
  expect(middle).toBeGreaterThan(tabBox!.y);
  expect(middle).toBeLessThan(tabBox!.y + tabBox!.height);
  await expect(
    page.getByTestId(`collect-button-${oldestFirst(active)[0]!.increment_id}`),
  ).toBeInViewport({ ratio: 1 });
  // The countdowns are filled at their first tick, once the page has faded in.
  await expect(page.getByTestId('order-timer-text').first()).not.toHaveText('');
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('sideways.png') });
  await tap(page, tab(page, 'deferred'));
  await expect(page.getByTestId(`scheduled-order-${scheduled[0]!.increment_id}`)).toBeInViewport();

  // Turned upright again, the title goes back to its own bar.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(ownBar).toContainText(uk.orders);
  await expect(title).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('active cards count down from the shop decision time and mark the overdue ones', async ({
  page,
}) => {
  const answers = allAnswers(page);
  await logIn(page);
  const { active } = await answers;
  await openOrdersTab(page);

  const now = Date.now();
  const left = (o: WireOrder) => Date.parse(o.updated_at) + ORDER_MINUTES * 60_000 - now;
  // The seed holds orders well inside their time and orders long past it.
  const calm = active.find((o) => left(o) > 20 * 60_000);
  const late = active.find((o) => left(o) < -5 * 60_000);
  if (!calm || !late) throw new Error('The seed has no calm or no overdue active order');

  const timer = (o: WireOrder) =>
    page.getByTestId(`active-order-${o.increment_id}`).getByTestId('order-timer-text');
  const minutesLeft = Math.floor(left(calm) / 60_000);
  // Within a minute of what is left, and counting down, not up.
  await expect(timer(calm)).toHaveText(new RegExp(`^(${minutesLeft}|${minutesLeft - 1}):\\d\\d$`));
  await expect(timer(late)).toHaveText(/^-\d\d:\d\d$/);
  await expect(page.getByTestId(`active-order-${late.increment_id}`)).toHaveAccessibleName(
    'overdue',
  );
  await expect(page.getByTestId(`active-order-${calm.increment_id}`)).not.toHaveAccessibleName(
    'overdue',
  );
});

test('starting to collect an order opens its details only once the shop has taken the change', async ({
  page,
}) => {
  // The dropped request is logged by the browser; only errors thrown in the page count here.
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  const answers = allAnswers(page);
  await logIn(page);
  const { active } = await answers;
  await openOrdersTab(page);
  const order = active.find((o) => o.status !== PACKING);
  if (!order) throw new Error('The seed has no active order waiting to be collected');
  const button = page.getByTestId(`collect-button-${order.increment_id}`);

  // The connection drops under the status change: the error sheet offers a retry, nothing opens.
  let dropped = 0;
  await page.route('**/graphql', async (route) => {
    if (dropped === 0 && (route.request().postData() ?? '').includes(CHANGE_STATUS)) {
      dropped += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.fallback();
    }
  });
  await tap(page, button);
  const sheet = page.getByTestId('error-message');
  await expect(sheet).toBeVisible();
  expect(dropped).toBe(1);
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  expect((await getOrder(baseUrl(), order.entity_id)).status).toBe(order.status);

  // The retry sends the change again; this time the details open and the lists reload.
  const reload = listAnswer(page, 'active');
  await tap(page, page.getByTestId('error-message-button'));
  await expect.poll(async () => (await getOrder(baseUrl(), order.entity_id)).status).toBe(PACKING);
  const reloaded = await reload;
  expect(reloaded.find((o) => o.entity_id === order.entity_id)?.status).toBe(PACKING);
  // A page that threw instead of opening fails with what it threw.
  await expect(async () => {
    expect(crashes).toEqual([]);
    await expect(page.getByTestId('details-title')).toContainText(order.increment_id, {
      timeout: 500,
    });
  }).toPass({ timeout: 10_000 });
});

test("the ready page shows the shop's list reversed and searches it by number and by phone", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const answers = allAnswers(page);
  await logIn(page);
  const { ready } = await answers;
  expect(ready.length).toBeGreaterThan(2);
  await openOrdersTab(page);
  await tap(page, tab(page, 'ready'));

  const input = page.getByTestId('ready-search-input');
  const clear = page.getByTestId('ready-search-clear');
  await expect(input).toBeVisible();
  await expect(input).toHaveAttribute('placeholder', uk.search);
  const expectShown = (orders: WireOrder[]) =>
    expect.poll(() => shownNumbers(page, 'ready-order-')).toEqual(numbers(orders).reverse());
  await expectShown(ready);
  await expect(clear).toBeHidden();

  // By order number: the whole number of one order finds only that one.
  const target = ready[1]!;
  await replaceText(page, input, target.increment_id);
  await expectShown([target]);
  await expect(clear).toBeVisible();
  await expectNoFocusRing(input, 'the ready search');

  // By phone digits: the last four digits of a customer's number, with its punctuation ignored.
  const digits = target.shipping_customer_info.telephone.replace(/[()+-]/g, '');
  const tail = digits.slice(-4);
  await replaceText(page, input, tail);
  await expectShown(ready.filter((o) => matches(o, tail)));

  // Digits that run across the blank between the code and the number find nothing: only the
  // search field stays.
  const [, code, first] = /\((\d{3})\)\s*(\d)/.exec(target.shipping_customer_info.telephone) ?? [];
  await replaceText(page, input, `${code}${first}`);
  await expectShown([]);
  await expect(input).toBeVisible();

  await tap(page, clear);
  await expect(input).toHaveValue('');
  await expectShown(ready);
  await expect(clear).toBeHidden();
  expect(errors).toEqual([]);
});

test("a scheduled order's collect reminder comes up at its minute and counts down", async ({
  page,
}) => {
  // The device clock is fake from the start: the reminder is scheduled against it, and pausing
  // it just before the minute makes the sheet's countdown exact. The shop's clock stays real,
  // so the order is still scheduled when the reminder fires.
  await page.clock.install();
  const answers = allAnswers(page);
  await logIn(page);
  const { scheduled } = await answers;
  await openOrdersTab(page);
  await expect(tab(page, 'deferred')).toContainText(`(${scheduled.length})`);

  const serverNow = Date.now();
  const due = scheduled
    .map((order) => ({ order, move: Date.parse(order.delivery_time_to ?? '') - LEAD_MS }))
    .filter(({ move }) => move - serverNow > LEAD_MS)
    .sort((a, b) => a.move - b.move)[0];
  if (!due) throw new Error('The seed has no scheduled order that gets a reminder');
  const minute = Math.floor(due.move / 60_000) * 60_000;

  const sheet = page.getByTestId('collect-order-reminder');
  await page.clock.pauseAt(minute - 3_000);
  await page.clock.runFor(2_000);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const reload = listAnswer(page, 'scheduled');
  await page.clock.runFor(2_000);
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('collect-reminder-number')).toHaveText(
    `#${due.order.increment_id}`,
  );
  const time = page.getByTestId('collect-reminder-time');
  await expect(time).toHaveText('09:59');
  // The reminder also reloads the lists.
  await reload;

  await page.clock.runFor(1_000);
  const before = await time.textContent();
  await page.clock.runFor(3_000);
  await expect(time).toHaveText(secondsText(seconds(before ?? '') - 3));

  await tap(page, page.getByTestId('collect-reminder-ok'));
  // The sheet slides away on the page's (paused) animation clock.
  await page.clock.runFor(1_000);
  await expect(sheet).toHaveCount(0);
});

test.describe('screens of the orders tab', () => {
  test.skip(!process.env.SCREENSHOTS, 'runs with SCREENSHOTS=1');

  test('each page in portrait and landscape', async ({ page }) => {
    const dir = '.tmp/screens';
    mkdirSync(dir, { recursive: true });
    await logIn(page);
    await openOrdersTab(page);
    const sizes = [
      ['portrait', { width: 400, height: 820 }],
      ['landscape', { width: 900, height: 420 }],
    ] as const;
    const pages = [
      ['current', 'active-order-'],
      ['ready', 'ready-order-'],
      ['deferred', 'scheduled-order-'],
    ] as const;
    for (const [orientation, size] of sizes) {
      await page.setViewportSize(size);
      for (const [key, prefix] of pages) {
        await tap(page, tab(page, key));
        await expect(page.locator(`[data-testid^="${prefix}2"]`).first()).toBeInViewport();
        if (key === 'current') {
          // The countdowns are filled at their first tick.
          await expect(page.getByTestId('order-timer-text').first()).not.toHaveText('');
        }
        // Let the tab indicator and the page slide settle.
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${dir}/orders-${key}-${orientation}.png` });
      }
    }
  });
});
