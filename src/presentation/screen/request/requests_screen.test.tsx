/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ReactElement } from 'react';

import type { CreatedRequest } from '../../../../server/test_client';
import { SheetHost } from '../../../common/base/sheet';
import { Strings } from '../../../common/resource/strings';
import { RequestsScreenArguments } from '../../../core/navigation/route_arguments';
import {
  startDemoShopEnvironment,
  type DemoShopEnvironment,
} from '../../../data/repository/testing/demo_shop_environment';
import { NodeFileSystemPort } from '../../../platform/file_system_node';
import { RequestsScreen } from './requests_screen';

/**
 * The cast goes through unknown because the module's own types declare neither __reset nor
 * __state; both have to come from the test double that stands in for expo-notifications.
 */
const tray = Notifications as unknown as {
  __reset(): void;
  __state(): { scheduled: Notifications.NotificationRequestInput[] };
};

/**
 * One environment serves the whole file: it is started and logged in once, then reset before each
 * test.
 */
let env: DemoShopEnvironment;

beforeAll(async () => {
  env = await startDemoShopEnvironment(new NodeFileSystemPort());
  await env.login();
});

afterAll(() => env.close());

beforeEach(async () => {
  // keepSessions leaves the login from beforeAll in force, so the reset need not be followed by a
  // new one. The notification tray lives in this process and not behind env, hence its own reset.
  await env.control('reset', { keepSessions: true });
  tray.__reset();
});

/**
 * Renders the screen beside a SheetHost, which error sheets need in order to appear. The returned
 * array keeps filling after the return, so a test can read the reported quantities at any later
 * point.
 */
function showScreen() {
  const reported: number[] = [];
  const args = new RequestsScreenArguments({ updateQuantity: (q) => reported.push(q) });
  const ui: ReactElement = (
    <>
      <RequestsScreen args={args} />
      <SheetHost />
    </>
  );
  render(ui);
  return { reported };
}

/**
 * Reads the ids in rendered order at the moment of the call: "request-card-100" gives "100". With
 * no cards the result is an empty array, not an error.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^request-card-/)
    .map((card) => String(card.props.testID).slice('request-card-'.length));
const reminderIds = () => tray.__state().scheduled.map((entry) => entry.identifier);

describe('RequestsScreen', () => {
  test('lists the cards oldest first; accepting one removes its card and its reminder', async () => {
    const { reported } = showScreen();
    await waitFor(() => expect(cardIds()).toHaveLength(5));
    expect(screen.getByText(Strings.newOrders)).toBeTruthy();
    // Captured before the accept, as the expected values below are slices of it: ids[0] is the
    // oldest and ids[4] the youngest.
    const ids = cardIds();
    // With 15 and 5 minutes the three youngest requests still have a reminder ahead.
    await waitFor(() => expect(reminderIds().sort()).toEqual(ids.slice(2).sort()));

    // The youngest is among the three with a reminder, so accepting it must bring the reminders
    // from three down to two.
    const youngest = ids[4]!;
    fireEvent.press(screen.getByTestId(`accept-request-${youngest}`));
    await waitFor(() => expect(cardIds()).toEqual(ids.slice(0, 4)));
    // The first load reports 5 and the accept 4; comparing the whole array also rules out repeated
    // reports.
    expect(reported).toEqual([5, 4]);
    await waitFor(() => expect(reminderIds()).not.toContain(youngest));
    expect(reminderIds()).toHaveLength(2);
  });

  test('with no requests left the placeholder shows, and pulling it down reloads', async () => {
    showScreen();
    await waitFor(() => expect(cardIds()).toHaveLength(5));
    const left = cardIds();
    while (left.length > 0) {
      // shift() takes the pressed id out of left, which makes the same array the expected list for
      // the wait that follows.
      fireEvent.press(screen.getByTestId(`accept-request-${left.shift()}`));
      // The progress overlay hides the cards while the accept runs.
      await waitFor(() => expect(cardIds()).toEqual(left));
    }
    const empty = await screen.findByTestId('requests-empty');
    expect(screen.getByTestId('requests-empty-title')).toHaveTextContent(Strings.emptyOrderTitle);

    const created = await env.control<CreatedRequest>('requests', { minutesAgo: 1 });
    // The handler is called straight from the props, inside act because it changes state. The new
    // card is awaited separately below.
    await act(async () => {
      empty.props.refreshControl.props.onRefresh();
      await Promise.resolve();
    });
    await waitFor(() => expect(cardIds()).toEqual([created.incrementId]));
  });

  test('a failed first load shows the error sheet over the empty state', async () => {
    // Set before rendering, since the load starts with the screen.
    await env.control('fail', { kind: '502', count: 1 });
    showScreen();
    await screen.findByText(Strings.badGatewayError);
    expect(screen.getByTestId('requests-empty')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });
});
