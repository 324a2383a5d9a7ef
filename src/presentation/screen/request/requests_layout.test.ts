/*
 * Checks the arithmetic behind the requests list without rendering it: when scrolling moves the
 * window, which cards lie inside it, and how far rows collapse into gaps. The cases share ten
 * orders and one height map; a case that needs other data builds a new array or map, so the shared
 * ones stay as they are.
 */
import { makeOrder } from '../order/testing/order_fixture';
import { listPieces, requestsInWindow, scrollStep, scrollWindow } from './requests_layout';

// Ten requests with ids 1 to 10, each card 100 high.
const orders = Array.from({ length: 10 }, (_, i) => makeOrder({ entityId: i + 1 }));
/**
 * Keyed by entity id, as the cells report their heights. In one column, card n then spans (n - 1)
 * * 100 to n * 100.
 */
const allMeasured = new Map(orders.map((order) => [order.entityId, 100]));
/**
 * Compared as numbers, since the default sort compares text and would put 10 before 2.
 */
const ids = (set: ReadonlySet<number>) => [...set].sort((a, b) => a - b);

describe('the countdown window of the requests list', () => {
  // A step is half the screen, 100 here, so 730 rounds down to 700. A negative offset, as when the
  // list is pulled past its top, counts as 0.
  test.each([
    // offset, screen height, step
    [0, 200, 0],
    [99, 200, 0],
    [100, 200, 100],
    [730, 200, 700],
    [-40, 200, 0],
  ])('offset %p on a %p high screen moves the window at step %p', (offset, height, step) => {
    expect(scrollStep(offset, height)).toBe(step);
  });

  test('reaches a screen above and more than one below what is on screen', () => {
    // The step is 700, so the window runs from 500 to 1200. That covers the required 530 to 1130
    // even though the real offset is 30 past the step.
    const step = scrollStep(730, 200);
    const window = scrollWindow(step, 200)!;
    expect(window.top).toBeLessThanOrEqual(730 - 200);
    expect(window.bottom).toBeGreaterThanOrEqual(730 + 200 + 200);
    expect(scrollWindow(0, 0)).toBeNull();
  });

  // Overlap is enough: card 3 spans 200 to 300 and card 6 spans 500 to 600, and both are inside.
  // With two columns the third row, cards 5 and 6, starts at 200, and the list ends at 500.
  test.each([
    ['a window from 250 to 520, one column', 1, { top: 250, bottom: 520 }, [3, 4, 5, 6]],
    ['the same window, two columns', 2, { top: 250, bottom: 520 }, [5, 6, 7, 8, 9, 10]],
    ['a window above the list', 1, { top: -500, bottom: -10 }, []],
  ])('with %s, the cards inside', (_case, columns, window, inside) => {
    expect(ids(requestsInWindow(orders, columns, allMeasured, window))).toEqual(inside);
  });

  test('counts the list padding before the first row', () => {
    // Card 1 ends at 100, just above the window. A padding of 6, the value the layout passes,
    // moves its end to 106 and brings it inside.
    const window = { top: 103, bottom: 190 };
    expect(ids(requestsInWindow(orders, 1, allMeasured, window))).toEqual([2]);
    expect(ids(requestsInWindow(orders, 1, allMeasured, window, 6))).toEqual([1, 2]);
  });

  test('keeps every card running until it knows where the cards are', () => {
    const window = { top: 0, bottom: 150 };
    expect(ids(requestsInWindow(orders, 1, allMeasured, null))).toHaveLength(10);
    expect(ids(requestsInWindow(orders, 1, new Map(), window))).toHaveLength(10);
    // From the first card not yet measured on, every card counts as inside.
    const partly = new Map([...allMeasured].filter(([id]) => id !== 6));
    // Cards 1 and 2 overlap the window, and 3 to 5 are measured and lie below it. From card 6 on
    // no position can be worked out, so the rest are all taken.
    expect(ids(requestsInWindow(orders, 1, partly, window))).toEqual([1, 2, 6, 7, 8, 9, 10]);
  });

  test('follows the list after a card above was removed in place', () => {
    const window = { top: 300, bottom: 400 };
    // Touching an edge does not count: card 3 ends at 300 and card 5 starts at 400. With card 1
    // gone the others move up by 100, and card 5 takes the place of card 4.
    expect(ids(requestsInWindow(orders, 1, allMeasured, window))).toEqual([4]);
    const shorter = orders.filter((order) => order.entityId !== 1);
    expect(ids(requestsInWindow(shorter, 1, allMeasured, window))).toEqual([5]);
  });
});

describe('the drawn pieces of the requests list', () => {
  // Each piece as [kind, ids, gap height].
  const shape = (...args: Parameters<typeof listPieces>) =>
    listPieces(...args).map((piece) => [
      piece.kind,
      piece.orders.map((order) => order.entityId),
      piece.kind === 'gap' ? piece.height : null,
    ]);

  // A gap keeps the orders it covers, because the layout still mounts their cards behind it. In
  // the three-column case the later entry for id 2 replaces its height, so the first row counts
  // 180 and the gap is 180 + 100 + 100 = 380, with card 10 alone in the last row.
  test.each([
    [
      'cards in the middle, one column',
      1,
      allMeasured,
      [4, 5],
      [
        ['gap', [1, 2, 3], 300],
        ['cards', [4, 5], null],
        ['gap', [6, 7, 8, 9, 10], 500],
      ],
    ],
    [
      'a row drawn whole for one card near, two columns',
      2,
      allMeasured,
      [4],
      [
        ['gap', [1, 2], 100],
        ['cards', [3, 4], null],
        ['gap', [5, 6, 7, 8, 9, 10], 300],
      ],
    ],
    [
      'a card never measured, drawn though far',
      1,
      new Map([...allMeasured].filter(([id]) => id !== 8)),
      [1],
      [
        ['cards', [1], null],
        ['gap', [2, 3, 4, 5, 6, 7], 600],
        ['cards', [8], null],
        ['gap', [9, 10], 200],
      ],
    ],
    [
      'a row as high as its highest card, three columns',
      3,
      new Map([...allMeasured, [2, 180]]),
      [10],
      [
        ['gap', [1, 2, 3, 4, 5, 6, 7, 8, 9], 380],
        ['cards', [10], null],
      ],
    ],
  ])('%s', (_case, columns, heights, near, pieces) => {
    expect(shape(orders, columns, heights, new Set(near))).toEqual(pieces);
  });
});
