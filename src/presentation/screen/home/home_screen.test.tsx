/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { get } from '../../../core/di/service_registry';
import { canGoBack, navigatorKey } from '../../../core/navigation/navigator';
import { renderAppNavigatorAtHome } from '../../../core/navigation/testing/app_navigator_harness';
import {
  startDemoShopEnvironment,
  type DemoShopEnvironment,
} from '../../../data/repository/testing/demo_shop_environment';
import { StreamManager } from '../../../data/source/local/stream_manager';
import { NodeFileSystemPort } from '../../../platform/file_system_node';

let env: DemoShopEnvironment;

beforeAll(async () => {
  env = await startDemoShopEnvironment(new NodeFileSystemPort());
});

afterAll(() => env.close());

// The environment is shared by all the tests, so each one begins with a reset and a fresh login;
// the logout test, for one, ends without a session.
beforeEach(async () => {
  await env.control('reset');
  await env.login();
});

/**
 * Renders the whole navigator and not the screen alone, since logout has to be followed to another
 * route.
 */
function showHome() {
  renderAppNavigatorAtHome();
}

/**
 * Indexes of the pages that take touches. The other pages are mounted but hidden, so the query has
 * to include hidden elements to find them. A result of `[1]` says both that orders is shown and
 * that the other two are not.
 */
const shownPage = () =>
  [0, 1, 2].filter(
    (i) =>
      screen.getByTestId(`fade-page-${i}`, { includeHiddenElements: true }).props.pointerEvents ===
      'auto',
  );

describe('HomeScreen', () => {
  test('counts the requests on their badge and switches tabs by tile and by signal', async () => {
    showHome();
    await waitFor(() => expect(screen.getByTestId('badge-requests-count')).toHaveTextContent('5'));
    expect(shownPage()).toEqual([0]);
    expect(screen.getByTestId('tab-requests').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByTestId('tab-orders'));
    // No wait is needed: `pointerEvents` follows the index in the same render, however far the
    // fade has come.
    expect(shownPage()).toEqual([1]);
    // The hidden tab keeps its cards.
    expect(screen.getAllByTestId(/^request-card-/, { includeHiddenElements: true })).toHaveLength(
      5,
    );

    // Switches through the stream instead of a tile, from page 1 back to page 0.
    act(() => get(StreamManager).changeBottomBarScreenIndex());
    await waitFor(() => expect(shownPage()).toEqual([0]));
  });

  test('the profile tab shows the masked phone; logout leaves only the phone entry screen', async () => {
    showHome();
    fireEvent.press(screen.getByTestId('tab-other'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-phone')).toHaveTextContent('+38 (050) 123 45 67'),
    );
    expect(screen.getByTestId('support-phone-value')).toHaveTextContent('0 800 30 45 67');

    fireEvent.press(screen.getByTestId('logout-button'));
    await screen.findByTestId('phone-input-screen');
    // A single route in the root shows that logout replaced the stack and did not push onto it.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['phone-input']);
    expect(canGoBack()).toBe(false);
  });
});
