/** @jest-environment node */
import { Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dismissAllSheets, SheetHost } from '../../../common/base/sheet';
import { hideToast } from '../../../common/extension/build_context_extension';
import { Strings } from '../../../common/resource/strings';
import { get } from '../../../core/di/service_registry';
import {
  navigatorKey,
  popWithResult,
  type RouteParams,
  stackScreenListeners,
} from '../../../core/navigation/navigator';
import {
  OrderDetailsScreenArguments,
  OrderDetailsScreenResult,
  OrdersScreenArguments,
} from '../../../core/navigation/route_arguments';
import {
  startDemoShopEnvironment,
  type DemoShopEnvironment,
} from '../../../data/repository/testing/demo_shop_environment';
import { GetActiveOrdersUseCase } from '../../../data/use_case/get_active_orders_use_case';
import { GetReadyOrdersUseCase } from '../../../data/use_case/get_ready_orders_use_case';
import { GetScheduledOrdersUseCase } from '../../../data/use_case/get_scheduled_orders_use_case';
import { StatusType } from '../../../domain/model/status_type';
import { NodeFileSystemPort } from '../../../platform/file_system_node';
import { ToastHost } from '../../widget/toast_host';
import { OrdersScreen } from './orders_screen';

/**
 * One environment serves all the tests in the file, so they depend on the reset before each of
 * them.
 */
let env: DemoShopEnvironment;

beforeAll(async () => {
  env = await startDemoShopEnvironment(new NodeFileSystemPort());
  await env.login();
});

afterAll(() => env.close());

// The login is done once in beforeAll, so the sessions have to survive the reset.
beforeEach(async () => {
  await env.control('reset', { keepSessions: true });
});

// Sheets and toasts are closed through module functions, not by unmounting. One left open could
// fail a later test that expects no toast.
afterEach(() => {
  dismissAllSheets();
  hideToast();
});

/** What the stand-in details screen answers when its close button is pressed. */
let detailsResult: OrderDetailsScreenResult | undefined;

/**
 * Shows the arguments it was opened with, so a test can check them as text. The result is read at
 * the moment of the press, so a test has to set detailsResult before pressing close.
 */
function DetailsStandIn({ args }: { args: OrderDetailsScreenArguments }) {
  return (
    <View testID="details">
      <Text testID="details-args">{`${args.orderId}/${args.incrementId}`}</Text>
      <Pressable testID="details-close" onPress={() => popWithResult(detailsResult)} />
    </View>
  );
}

const Stack = createStackNavigator<Record<string, RouteParams | undefined>>();

/**
 * Renders the tab inside a real navigator, with only the details screen replaced. The container
 * carries navigatorKey because popWithResult is called outside any screen's own navigation prop,
 * and the sheet and toast hosts stand beside the navigator so their output can be found. The
 * returned array collects each count the tab reports, in order.
 */
function showTab() {
  const counts: number[] = [];
  const args = new OrdersScreenArguments({ updateQuantity: (count) => counts.push(count) });
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          screenListeners={stackScreenListeners}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="home">{() => <OrdersScreen args={args} />}</Stack.Screen>
          <Stack.Screen name="order-details">
            {({ route }) => (
              <DetailsStandIn args={route.params?.args as OrderDetailsScreenArguments} />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <ToastHost />
    </View>,
  );
  return { counts };
}

/**
 * Returns the numbers of the drawn cards in screen order. For 'active-order' the id
 * active-order-1001 is cut after 13 characters and gives '1001'; the digits in the pattern keep
 * out ids such as active-orders-empty.
 */
const ids = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((card) => String(card.props.testID).slice(prefix.length + 1));

const tabLabel = (key: string) => screen.getByTestId(`orders-tab-${key}`).props.accessibilityLabel;

/** Unshown pages are hidden from accessibility, so a test looks at a page by opening its tab. */
function openPage(key: 'current' | 'ready' | 'deferred'): void {
  fireEvent.press(screen.getByTestId(`orders-tab-${key}`));
}

async function loaded(): Promise<void> {
  // Cards are awaited first: the progress indicator may not have appeared yet, and its absence
  // alone could pass before loading starts. This needs at least one active order.
  await waitFor(() => expect(screen.queryAllByTestId(/^active-order-/).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('modal-progress-indicator')).toBeNull());
}

describe('the orders tab', () => {
  test('the tabs carry the number of orders of their lists; the badge gets the active ones', async () => {
    // The expected lists come from the use cases rather than fixed numbers, so the test follows
    // the demo data.
    const [active, ready, scheduled] = await Promise.all([
      get(GetActiveOrdersUseCase).loadActiveOrders(),
      get(GetReadyOrdersUseCase).loadReadyOrders(),
      get(GetScheduledOrdersUseCase).loadScheduledOrders(),
    ]);
    const { counts } = showTab();
    // Only this label is awaited; the checks after it expect the other tabs and the badge to be up
    // to date by then.
    await waitFor(() =>
      expect(tabLabel('deferred')).toBe(`${Strings.deferred} (${scheduled.length})`),
    );
    expect(tabLabel('current')).toBe(`${Strings.current} (${active.length})`);
    expect(tabLabel('ready')).toBe(`${Strings.ready} (${ready.length})`);
    // Comparing the whole array also proves that the count was reported exactly once.
    expect(counts).toEqual([active.length]);
    expect(ids('active-order')).toEqual(active.map((o) => o.incrementId));
    openPage('deferred');
    expect(ids('scheduled-order')).toEqual(scheduled.map((o) => o.incrementId));
  });

  test('a failed first load shows every page empty, then the error', async () => {
    // Set before the tab is drawn, so that its first load already meets the failure.
    await env.control('fail', { kind: '502', count: 10 });
    showTab();
    await waitFor(() => expect(screen.getByText(Strings.badGatewayError)).toBeTruthy());
    expect(screen.getByTestId('active-orders-empty')).toBeTruthy();
    openPage('ready');
    expect(screen.getByTestId('ready-orders-empty')).toBeTruthy();
    // With no orders loaded the page has no search field, unlike a search without a match, which
    // keeps it.
    expect(screen.queryByTestId('ready-search-input')).toBeNull();
    openPage('deferred');
    expect(screen.getByTestId('scheduled-orders-empty')).toBeTruthy();
    expect(tabLabel('current')).toBe(`${Strings.current} (0)`);
  });

  test('collecting an order not yet being collected marks it first, opens it and reports the result', async () => {
    const active = await get(GetActiveOrdersUseCase).loadActiveOrders();
    // Relies on the demo data holding an active order in another status than packing.
    const fresh = active.find((order) => order.statusType !== StatusType.packing)!;
    showTab();
    await loaded();

    fireEvent.press(screen.getByTestId(`collect-button-${fresh.incrementId}`));
    await waitFor(() => expect(screen.getByTestId('details-args')).toBeTruthy());
    expect(screen.getByTestId('details-args')).toHaveTextContent(
      `${fresh.entityId}/${fresh.incrementId}`,
    );
    // Asks the environment instead of the screen, which shows that the new status was really
    // stored by the time the details are open.
    expect(
      (await env.control<{ status: string }>('order', { orderId: fresh.entityId })).status,
    ).toBe('packing');

    detailsResult = new OrderDetailsScreenResult({ message: Strings.orderCollected });
    fireEvent.press(screen.getByTestId('details-close'));
    await waitFor(() =>
      expect(screen.getByTestId('toast')).toHaveTextContent(Strings.orderCollected),
    );
  });

  test('an order being collected opens at once; closing without a result reports nothing', async () => {
    const active = await get(GetActiveOrdersUseCase).loadActiveOrders();
    const packing = active.find((order) => order.statusType === StatusType.packing)!;
    // Taken before the tab is drawn; an equal time afterwards means that opening the order did not
    // update it.
    const before = await env.control<{ updated_at: string }>('order', {
      orderId: packing.entityId,
    });
    showTab();
    await loaded();

    fireEvent.press(screen.getByTestId(`collect-button-${packing.incrementId}`));
    await waitFor(() => expect(screen.getByTestId('details-args')).toBeTruthy());
    const after = await env.control<{ updated_at: string }>('order', { orderId: packing.entityId });
    expect(after.updated_at).toBe(before.updated_at);

    detailsResult = undefined;
    fireEvent.press(screen.getByTestId('details-close'));
    await waitFor(() => expect(screen.queryByTestId('details')).toBeNull());
    // waitFor would accept a missing toast at once, so the test gives a late one 50 ms to appear
    // before checking. The wait runs in act so that state updates during it are applied.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('order-id-dialog')).toBeNull();
  });

  // Both runs differ only in the online flag, so it alone decides between toast and sheet.
  test.each([
    [false, 'the order id sheet with the number'],
    [true, 'the processed toast'],
  ])('an issued order paid online %p ends with %s', async (online) => {
    const ready = await get(GetReadyOrdersUseCase).loadReadyOrders();
    const order = ready.find((o) => o.statusType === StatusType.readyToIssue)!;
    showTab();
    await loaded();
    openPage('ready');

    fireEvent.press(screen.getByTestId(`ready-order-${order.incrementId}`));
    await waitFor(() => expect(screen.getByTestId('details-args')).toBeTruthy());
    // The message carries the quote id, not the order number; the sheet must show it as it is, and
    // the online case must show the fixed text instead.
    detailsResult = new OrderDetailsScreenResult({
      message: String(order.quoteId),
      isIssued: true,
      isOnlineStatus: online,
    });
    fireEvent.press(screen.getByTestId('details-close'));
    if (online) {
      await waitFor(() =>
        expect(screen.getByTestId('toast')).toHaveTextContent(Strings.orderProcessed),
      );
      expect(screen.queryByTestId('order-id-dialog')).toBeNull();
    } else {
      await waitFor(() =>
        expect(screen.getByTestId('order-id-text')).toHaveTextContent(String(order.quoteId)),
      );
      expect(screen.queryByTestId('toast')).toBeNull();
    }
  });
});

describe('the ready page', () => {
  test('lists the last order first and searches by number, keeping that order', async () => {
    const ready = await get(GetReadyOrdersUseCase).loadReadyOrders();
    showTab();
    await loaded();
    openPage('ready');
    // map makes a new array, so reversing it leaves ready in its loaded order for the lookup
    // below.
    const reversed = ready.map((o) => o.incrementId).reverse();
    expect(ids('ready-order')).toEqual(reversed);

    const clear = () => screen.getByTestId('ready-search-clear');
    expect(clear().props.accessibilityState).toEqual({ disabled: true });
    // Needs at least two ready orders, and a number that matches no other of them, since exactly
    // one card is expected.
    const target = ready[1]!;
    fireEvent.changeText(screen.getByTestId('ready-search-input'), target.incrementId);
    expect(ids('ready-order')).toEqual([target.incrementId]);
    expect(clear().props.accessibilityState).toEqual({ disabled: false });

    fireEvent.changeText(screen.getByTestId('ready-search-input'), '');
    expect(ids('ready-order')).toEqual(reversed);
    expect(clear().props.accessibilityState).toEqual({ disabled: true });

    // A number expected to match nothing: the list empties, but the field must stay so the search
    // can be changed.
    fireEvent.changeText(screen.getByTestId('ready-search-input'), '0000000000');
    expect(ids('ready-order')).toEqual([]);
    expect(screen.getByTestId('ready-search-input')).toBeTruthy();

    // Clearing has to bring back three things together: the empty field, the full list and the
    // disabled state of the button itself.
    fireEvent.press(clear());
    expect(screen.getByTestId('ready-search-input').props.value).toBe('');
    expect(ids('ready-order')).toEqual(reversed);
    expect(clear().props.accessibilityState).toEqual({ disabled: true });
  });

  test("a search by the customer's phone digits finds the order", async () => {
    const ready = await get(GetReadyOrdersUseCase).loadReadyOrders();
    // Picks an order whose phone number no other ready order has; the assertion fails on undefined
    // if the demo data has none.
    const order = ready.find(
      (o) =>
        !ready.some(
          (other) =>
            other !== o &&
            other.shippingCustomerInfo.telephone === o.shippingCustomerInfo.telephone,
        ),
    )!;
    // Keeps the last four digits without punctuation: '12-34 567' becomes '1234567' and then
    // '4567'.
    const digits = order.shippingCustomerInfo.telephone.replace(/\D/g, '').slice(-4);
    showTab();
    await loaded();
    openPage('ready');
    fireEvent.changeText(screen.getByTestId('ready-search-input'), digits);
    // Different numbers may still share these digits, so the order has to be among the results but
    // need not be the only one.
    expect(ids('ready-order')).toContain(order.incrementId);
  });
});
