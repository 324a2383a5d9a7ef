/*
 * Checks what becomes of an order's progress when the details screen is left by its close control,
 * by going back, or by finishing the collect. Each test mounts a two-screen stack over a FakeShop,
 * opens the details with pushForResult and awaits the promised result. The shared save spy is
 * filled in when the screen creates its store, so it can be used only after open has run. The
 * clock is fake and moves only when a test advances it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { BaseScreen } from '../../../../common/base/base_screen';
import { dismissAllSheets, SheetHost } from '../../../../common/base/sheet';
import { Strings } from '../../../../common/resource/strings';
import {
  navigatorKey,
  pushForResult,
  type RouteParams,
  stackScreenListeners,
} from '../../../../core/navigation/navigator';
import {
  OrderDetailsScreenArguments,
  OrderDetailsScreenResult,
} from '../../../../core/navigation/route_arguments';
import { OrderDetailsStore } from '../../../../domain/store/order_details_store';
import { OrderDetailsLayout } from './order_details_layout';
import { FakeShop } from './testing/fake_shop';
import { order } from './testing/order_fixtures';

const Stack = createStackNavigator<Record<string, RouteParams | undefined>>();
let save: jest.SpyInstance | null = null;

/**
 * The ref ties the container to navigatorKey, which lets a test navigate from outside any
 * component.
 */
function App({ shop }: { shop: FakeShop }) {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          screenListeners={stackScreenListeners}
          initialRouteName="home"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="home">{() => <Text>orders</Text>}</Stack.Screen>
          <Stack.Screen name="order-details">
            {() => (
              <BaseScreen
                type={OrderDetailsStore}
                create={() => {
                  const store = shop.store();
                  // The spy replaces nothing, so the real save still runs and shop.stored can be
                  // checked as well.
                  save = jest.spyOn(store, 'saveUnfinishedOrder');
                  return store;
                }}
              >
                <OrderDetailsLayout />
              </BaseScreen>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </View>
  );
}

/**
 * The async form lets promises settle between timers, and act applies the state updates they
 * cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(shop: FakeShop) {
  render(<App shop={shop} />);
  await wait(50);
  // The exclamation mark is needed because TypeScript cannot tell that act runs its callback
  // before the variable is read.
  let result!: Promise<OrderDetailsScreenResult | undefined>;
  act(() => {
    result = pushForResult<OrderDetailsScreenResult>(
      'order-details',
      new OrderDetailsScreenArguments({ orderId: 42, incrementId: '000042' }),
    );
  });
  await wait(100);
  // Wrapped: an async function returning the promise would wait for the screen to close.
  return { result };
}

beforeEach(() => {
  jest.useFakeTimers();
  save = null;
});
// Sheets are dismissed and their timers run out while the clock is still fake, since wait can
// advance nothing once real timers are back.
afterEach(async () => {
  act(() => dismissAllSheets());
  await wait(500);
  jest.useRealTimers();
});

test('the close control stores the progress before the screen goes, with no result', async () => {
  const shop = new FakeShop(order());
  const { result } = await open(shop);
  fireEvent.press(screen.getByTestId('details-close'));
  await wait(100);
  await expect(result).resolves.toBeUndefined();
  // Once, not twice: the pop fires beforeRemove too, and its listener must stay quiet after the
  // close control's own save.
  expect(save).toHaveBeenCalledTimes(1);
  expect(shop.stored.has(42)).toBe(true);
  expect(screen.getByText('orders')).toBeTruthy();
});

test('going back also stores the progress', async () => {
  const shop = new FakeShop(order());
  const { result } = await open(shop);
  // This goes straight to the container, so no flow runs and the save has to come from the
  // beforeRemove listener.
  act(() => navigatorKey.goBack());
  await wait(100);
  await expect(result).resolves.toBeUndefined();
  expect(save).toHaveBeenCalledTimes(1);
});

test('a finished collect hands its result back and writes no progress on the way out', async () => {
  const shop = new FakeShop(order());
  const { result } = await open(shop);
  // The pause after each tap lets the next step appear before its testID is looked up.
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await wait(400);
  };
  await press('line-check-1');
  await press('action-button');
  await press('packing-yes');
  await press('places-check');
  await press('places-confirm');
  await expect(result).resolves.toEqual(
    new OrderDetailsScreenResult({ message: Strings.orderCollected }),
  );
  // The comparison covers order as well as content, so the collect must come last.
  expect(shop.calls).toEqual(['places 1', 'add 0', 'collect']);
  expect(save).not.toHaveBeenCalled();
  expect(shop.stored.has(42)).toBe(false);
});
