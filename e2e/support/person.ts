import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * What a person can do with a phone or a mouse, and nothing more. A target is reached only by
 * touch drags or the wheel, and tapped only where it can be seen and is not covered.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ReachOptions {
  /** The scroll area to move when the target is not drawn yet (windowed lists). */
  readonly within?: Locator;
  /** Which way to look for a target that is not drawn yet. */
  readonly direction?: 'down' | 'up';
  /** Gestures to try before giving up. */
  readonly maxGestures?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (!found) {
    found = page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

async function hasTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

function viewport(page: Page): Rect {
  const size = page.viewportSize();
  if (!size) throw new Error('The page has no fixed viewport.');
  return { left: 0, top: 0, right: size.width, bottom: size.height };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A touch drag, slow enough and held at its end so that no fling carries on after it. */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y }],
  });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await pause(16);
  }
  await pause(options.holdMs ?? 120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function wheel(page: Page, at: Point, deltaY: number, deltaX = 0): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(deltaX, deltaY);
}

/** The nearest element that scrolls, from `node` itself (when `self`) or its parent up. */
function findScroller(element: Element, self: boolean): Element | null {
  for (
    let current = self ? element : element.parentElement;
    current;
    current = current.parentElement
  ) {
    const style = getComputedStyle(current);
    const scrollsY =
      /(auto|scroll)/.test(style.overflowY) && current.scrollHeight > current.clientHeight + 1;
    const scrollsX =
      /(auto|scroll)/.test(style.overflowX) && current.scrollWidth > current.clientWidth + 1;
    if (scrollsY || scrollsX) return current;
  }
  return null;
}

/** The visible part of the area that scrolls `node`, or the viewport when nothing does. */
async function scrollArea(page: Page, node: Locator, self = false): Promise<Rect> {
  const rect = await node.evaluate(
    (element, { source, self }) => {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const find = new Function(`return ${source}`)() as typeof findScroller;
      const scroller = find(element, self);
      if (!scroller) return null;
      const box = scroller.getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    },
    { source: findScroller.toString(), self },
  );
  const screen = viewport(page);
  if (!rect) return screen;
  return {
    left: Math.max(rect.left, screen.left),
    top: Math.max(rect.top, screen.top),
    right: Math.min(rect.right, screen.right),
    bottom: Math.min(rect.bottom, screen.bottom),
  };
}

/** How far the area that scrolls `node` has moved, to tell a gesture that moved nothing. */
async function scrollOffset(node: Locator): Promise<number> {
  return node.evaluate((element, source) => {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const find = new Function(`return ${source}`)() as typeof findScroller;
    const scroller = find(element, true);
    return scroller ? scroller.scrollTop + scroller.scrollLeft : window.scrollY + window.scrollX;
  }, findScroller.toString());
}

/** What sits at the point instead of the target, or null when the target itself is there. */
async function coveredBy(target: Locator, point: Point): Promise<string | null> {
  return target.evaluate((node, at) => {
    const hit = document.elementFromPoint(at.x, at.y);
    if (hit && (hit === node || node.contains(hit))) return null;
    if (!hit) return 'nothing (outside the page)';
    const id = hit.getAttribute('data-testid');
    const text = (hit.textContent ?? '').trim().slice(0, 40);
    return `<${hit.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text}"`;
  }, point);
}

function inside(point: Point, rect: Rect, margin = 2): boolean {
  return (
    point.x >= rect.left + margin &&
    point.x <= rect.right - margin &&
    point.y >= rect.top + margin &&
    point.y <= rect.bottom - margin
  );
}

/** Moves the content under `area` by (dx, dy): positive dy brings what lies below into view. */
async function scrollBy(page: Page, area: Rect, dx: number, dy: number, touch: boolean) {
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  const limitY = Math.max(40, height * 0.6);
  const limitX = Math.max(40, width * 0.6);
  const moveY = Math.max(-limitY, Math.min(limitY, dy));
  const moveX = Math.max(-limitX, Math.min(limitX, dx));
  const centre = { x: area.left + width / 2, y: area.top + height / 2 };
  if (touch) {
    // Start where the drag has room in the direction it goes.
    const start = { x: centre.x + moveX / 2, y: centre.y + moveY / 2 };
    await swipe(page, start, { x: start.x - moveX, y: start.y - moveY });
  } else {
    await wheel(page, centre, moveY, moveX);
  }
  await pause(150);
}

async function centreOf(target: Locator): Promise<Point | null> {
  if ((await target.count()) === 0) return null;
  const box = await target.first().boundingBox();
  if (!box || box.width === 0 || box.height === 0) return null;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the target's centre is where it was a few frames ago. */
async function stillAt(target: Locator, centre: Point): Promise<boolean> {
  await pause(50);
  const now = await centreOf(target);
  return now !== null && Math.abs(now.x - centre.x) < 1 && Math.abs(now.y - centre.y) < 1;
}

/**
 * Brings the target's centre into view by gestures and returns it, once nothing covers it there
 * and it has stopped moving.
 * Throws, naming what is in the way, when gestures cannot bring it out.
 */
export async function scrollTo(
  page: Page,
  target: Locator,
  options: ReachOptions = {},
): Promise<Point> {
  const touch = await hasTouch(page);
  const maxGestures = options.maxGestures ?? 40;
  let stuck = 0;
  let lastCentre: Point | null = null;
  let lastCover: string | null = null;
  await target
    .first()
    .waitFor({ state: 'attached', timeout: options.within ? 2_000 : 10_000 })
    .catch(() => undefined);
  for (let gesture = 0; gesture <= maxGestures; gesture++) {
    const centre = await centreOf(target);
    if (!centre) {
      // A windowed list draws its rows only near the view: move the list and look again.
      if (!options.within) {
        throw new Error(`Cannot find ${target.toString()} on the screen.`);
      }
      const list = options.within.first();
      const area = await scrollArea(page, list, true);
      const before = await scrollOffset(list);
      const sign = options.direction === 'up' ? -1 : 1;
      await scrollBy(page, area, 0, sign * (area.bottom - area.top), touch);
      stuck = before === (await scrollOffset(list)) ? stuck + 1 : 0;
      if (stuck >= 3) throw new Error(`${target.toString()} did not appear while scrolling.`);
      continue;
    }
    const area = await scrollArea(page, target.first());
    if (inside(centre, area) && inside(centre, viewport(page))) {
      lastCover = await coveredBy(target.first(), centre);
      // A person taps what has stopped moving: a sheet still sliding in is waited for.
      if (!lastCover && (await stillAt(target, centre))) return centre;
      if (!lastCover) continue;
    }
    const middle = { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
    const dy = centre.y - middle.y;
    const dx = inside({ x: centre.x, y: middle.y }, area) ? 0 : centre.x - middle.x;
    if (
      lastCentre &&
      Math.abs(lastCentre.x - centre.x) < 1 &&
      Math.abs(lastCentre.y - centre.y) < 1
    ) {
      stuck++;
      if (stuck >= 2) {
        throw new Error(
          lastCover
            ? `${target.toString()} is covered by ${lastCover} at (${Math.round(centre.x)}, ${Math.round(centre.y)}).`
            : `${target.toString()} at (${Math.round(centre.x)}, ${Math.round(centre.y)}) cannot be scrolled into view.`,
        );
      }
    } else {
      stuck = 0;
    }
    lastCentre = centre;
    await scrollBy(
      page,
      area,
      dx,
      dy === 0 && lastCover ? -(area.bottom - area.top) / 4 : dy,
      touch,
    );
  }
  throw new Error(`${target.toString()} was not reached in ${maxGestures} gestures.`);
}

async function tapAt(page: Page, point: Point, touch: boolean): Promise<void> {
  if (touch) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}

/** Reaches the target by gestures and taps the centre of it. */
export async function tap(page: Page, target: Locator, options: ReachOptions = {}): Promise<void> {
  const point = await scrollTo(page, target, options);
  await tapAt(page, point, await hasTouch(page));
}

/** Two quick taps at the same point, as an impatient thumb gives them. */
export async function doubleTap(
  page: Page,
  target: Locator,
  options: ReachOptions = {},
): Promise<void> {
  const point = await scrollTo(page, target, options);
  const touch = await hasTouch(page);
  await tapAt(page, point, touch);
  await pause(80);
  await tapAt(page, point, touch);
}

async function holdsFocus(field: Locator): Promise<boolean> {
  return field.first().evaluate((node) => {
    const active = document.activeElement;
    return !!active && (active === node || node.contains(active));
  });
}

/** Taps a field, checks that it takes and keeps the focus, and types by keyboard. */
export async function typeInto(
  page: Page,
  field: Locator,
  text: string,
  options: ReachOptions = {},
): Promise<void> {
  await tap(page, field, options);
  if (!(await holdsFocus(field))) {
    throw new Error(`${field.toString()} did not take the focus from a tap.`);
  }
  await pause(150);
  if (!(await holdsFocus(field))) {
    throw new Error(`${field.toString()} lost the focus right after the tap.`);
  }
  await page.keyboard.type(text, { delay: 10 });
}

/** A slow drag down from the top of a list, as a person pulls it to refresh. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.first().boundingBox();
  if (!box) throw new Error(`${list.toString()} is not on the screen.`);
  const screen = viewport(page);
  const top = Math.max(box.y, 0) + 20;
  const x = box.x + box.width / 2;
  const distance = Math.min(260, screen.bottom - top - 10);
  if (await hasTouch(page)) {
    await swipe(page, { x, y: top }, { x, y: top + distance }, { steps: 20, holdMs: 200 });
  } else {
    await page.mouse.move(x, top);
    await page.mouse.down();
    await page.mouse.move(x, top + distance, { steps: 20 });
    await page.mouse.up();
  }
}
