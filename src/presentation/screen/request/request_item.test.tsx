/*
 * Renders the real card on a fake clock and checks its stage, colour, countdown text and the
 * reminder it leaves in the mocked notification schedule. A test calls show to mount the card and
 * let the scheduling finish, moves time with advance, then reads the result through test ids. The
 * clock must be faked before the card is rendered, because the countdown and the reminder delay
 * are both worked out from the current time. The mocked schedule and secondClock are shared
 * between tests, so reminders are cleared and cards must be unmounted in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { StyleSheet } from 'react-native';

import { Strings } from '../../../common/resource/strings';
import { secondClock } from '../../../common/util/second_clock';
import type { Order } from '../../../domain/model/order';
import { anOrder } from '../../../domain/model/testing/order_fixture';
import { RequestItem } from './request_item';

// The manual mock's view of the device's notification schedule.
const tray = Notifications as unknown as {
  __reset(): void;
  __state(): { scheduled: Notifications.NotificationRequestInput[] };
};

/**
 * The fake clock starts here in each test, so the ages and delays below come out as exact numbers.
 */
const now = new Date('2024-05-14T09:00:00Z');
const minute = 60_000;

/**
 * The entity id can stay fixed: the card's test ids and its reminder id are both built from the
 * increment id.
 */
function request(incrementId: string, updatedAt: string): Order {
  return anOrder({ entityId: 7, incrementId, status: 'new_request', updatedAt });
}

/**
 * Counted from the fixed start, not from the advancing clock: 5 gives 08:55:00 UTC on the same
 * day.
 */
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * minute).toISOString();

/** The reminders on the device: id, seconds from `now`, title and body. */
function reminders() {
  // The schedule holds absolute dates. A request 5 minutes old with 30 to decide and a last stage
  // of 10 is due at 09:15, which reads here as 900 seconds.
  return tray.__state().scheduled.map((entry) => {
    const trigger = entry.trigger as { date: Date };
    return {
      id: entry.identifier,
      inSeconds: (new Date(trigger.date).getTime() - now.getTime()) / 1000,
      title: entry.content.title,
      body: entry.content.body,
    };
  });
}

/**
 * Mounts the card and returns once its reminder has had the chance to be scheduled, so a test can
 * read the schedule straight away.
 */
async function show(
  order: Order,
  timeToMakeDecision: number,
  timeBeforeDecision: number,
  resting = false,
) {
  const onAccept = jest.fn();
  // Both renders differ only in the resting prop, so wake updates the mounted card and keeps its
  // state instead of creating a new one.
  const item = (isResting: boolean) => (
    <RequestItem
      order={order}
      timeToMakeDecision={timeToMakeDecision}
      timeBeforeDecision={timeBeforeDecision}
      onAccept={onAccept}
      resting={isResting}
    />
  );
  const view = render(item(resting));
  // Lets the fire-and-forget scheduling reach the tray.
  await act(async () => {});
  return { ...view, onAccept, wake: () => view.rerender(item(false)) };
}

async function advance(ms: number) {
  // Running the timers inside act applies the state updates they cause before the test reads the
  // screen. The awaited promise lets callbacks queued by those timers run in the same act.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

const card = (id: string) => screen.getByTestId(`request-card-${id}`);
/**
 * The id grows on its way down: the card passes "request-timer-100", RequestTimer adds "-timer",
 * and the text inside OrderTimer ends in "-text".
 */
const timerText = (id: string) => screen.getByTestId(`request-timer-${id}-timer-text`);
/**
 * The card's style is an array with the animated colour in the middle, so it is flattened before
 * the colour can be read.
 */
const background = (id: string) =>
  (StyleSheet.flatten(card(id).props.style) as { backgroundColor?: string }).backgroundColor;

// Colours as the animation writes them.
const green = 'rgba(30, 126, 52, 1)';
const yellow = 'rgba(255, 218, 2, 1)';
const red = 'rgba(204, 51, 51, 1)';

beforeEach(() => {
  jest.useFakeTimers({ now });
  tray.__reset();
});
afterEach(() => jest.useRealTimers());

describe('RequestItem countdown', () => {
  test('stays green and empty for the first second, then shows the countdown', async () => {
    // 25 minutes are left at the start, but the text waits for the first tick at 1000 ms, so it
    // goes from blank to 24:59 and 25:00 is not shown.
    await show(request('100', minutesAgo(5)), 30, 10);
    expect(timerText('100')).toHaveTextContent('');
    expect(card('100').props.accessibilityLabel).toBe('third');
    await advance(999);
    expect(timerText('100')).toHaveTextContent('');
    await advance(1);
    expect(timerText('100')).toHaveTextContent('24:59');
    await advance(1000);
    expect(timerText('100')).toHaveTextContent('24:58');
  });

  // The reminder is due after total minus age minus last stage: 30 - 5 - 10 gives 15 minutes. At
  // 25 minutes old only 5 are left, less than the last stage of 10, so none is set. In the 5 and 5
  // row the time left equals the last stage, which also rules it out.
  test.each([
    // minutes ago, T, L, stage, colour, badge shown, reminder seconds ahead
    [5, 30, 10, 'third', green, false, 15 * 60],
    [15, 30, 10, 'half', yellow, false, 5 * 60],
    [25, 30, 10, 'full', red, true, null],
    [31, 30, 10, 'full', red, true, null],
    [0, 5, 5, 'third', green, false, null],
  ])(
    'updated %p min ago, T %p, L %p min: stage %s, colour %s, badge %p, reminder %p s ahead',
    async (ago, total, last, stage, colour, badge, reminderIn) => {
      await show(request('100', minutesAgo(ago)), total, last);
      expect(reminders()).toEqual(
        reminderIn === null
          ? []
          : [
              {
                id: '100',
                inSeconds: reminderIn,
                title: Strings.attension,
                body: Strings.localPushDescription('#100'),
              },
            ],
      );
      // The first second brings the tick that settles the stage. The extra 150 ms outlast the 100
      // ms colour change, so the background is read at its final value.
      await advance(1000);
      await advance(150);
      expect(card('100').props.accessibilityLabel).toBe(stage);
      expect(background('100')).toBe(colour);
      expect(screen.queryByTestId('immediately-accept-100') !== null).toBe(badge);
      expect(screen.getByTestId('request-timer-100-label')).toHaveTextContent('#100');
    },
  );

  test('a fresh request with equal decision times stays green until its deadline, then turns red', async () => {
    await show(request('100', now.toISOString()), 5, 5);
    // Here the last stage is as long as the whole time, yet the card does not start red: it is
    // still green with one second left and turns at zero.
    await advance(5 * minute - 1000);
    expect(card('100').props.accessibilityLabel).toBe('third');
    expect(timerText('100')).toHaveTextContent('00:01');
    await advance(1000);
    expect(card('100').props.accessibilityLabel).toBe('full');
    expect(timerText('100')).toHaveTextContent('00:00');
  });

  test('an overdue request keeps its card and counts the time past the deadline', async () => {
    // At 32 minutes old the deadline passed 2 minutes ago, and the first tick adds a second:
    // -02:01. Accepting still has to work then.
    const { onAccept } = await show(request('100', minutesAgo(32)), 30, 10);
    await advance(1000);
    expect(timerText('100')).toHaveTextContent('-02:01');
    fireEvent.press(screen.getByTestId('accept-request-100'));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  test('the countdown stops when the card goes away', async () => {
    const { unmount } = await show(request('100', minutesAgo(5)), 30, 10);
    // One mounted card holds one listener on the shared clock. The exact count relies on the cards
    // of earlier tests having been unmounted.
    expect(secondClock.listenerCount).toBe(1);
    unmount();
    expect(secondClock.listenerCount).toBe(0);
  });
});

describe('a resting RequestItem', () => {
  test('draws nothing at all but asks for its reminder, and shows its stage once woken', async () => {
    // 15 minutes are left and the last stage is 10, so a reminder is due. It is scheduled although
    // nothing is drawn, because the card returns null only after its hooks have run.
    const { wake } = await show(request('100', minutesAgo(15)), 30, 10, true);
    expect(reminders()).toHaveLength(1);
    expect(screen.queryByTestId('request-card-100')).toBeNull();
    await advance(1000);
    wake();
    // Less than a second passes after waking, so 14:59 does not come from a new tick. The reminder
    // count stays at one because the effect that asks for it runs on mount, not on waking.
    await advance(150);
    expect(card('100').props.accessibilityLabel).toBe('half');
    expect(timerText('100')).toHaveTextContent('14:59');
    expect(reminders()).toHaveLength(1);
  });
});

describe('RequestItem without a usable time or id', () => {
  test('an unreadable update time leaves the card green, without countdown or reminder', async () => {
    // Without a readable time there is no deadline, which both the countdown and the reminder
    // need. Three seconds leave room for several ticks, so the blank text is not just the blank
    // first second.
    await show(request('100', 'yesterday'), 30, 10);
    await advance(3000);
    expect(timerText('100')).toHaveTextContent('');
    expect(card('100').props.accessibilityLabel).toBe('third');
    expect(reminders()).toEqual([]);
  });

  test('an increment id that is not a number still counts down, but schedules no reminder', async () => {
    // The countdown needs only the update time, while the reminder id must consist of digits, so
    // "A-17" loses the reminder alone.
    await show(request('A-17', minutesAgo(5)), 30, 10);
    await advance(1000);
    expect(timerText('A-17')).toHaveTextContent('24:59');
    expect(reminders()).toEqual([]);
  });
});
