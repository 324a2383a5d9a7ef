/** @jest-environment node */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { startDemoServer, type DemoServer } from '../../../../server/demo_server';
import { DEMO_PHONE_DIGITS } from '../../../../server/test_client';
import { SheetHost } from '../../../common/base/sheet';
import { setupDI } from '../../../core/di/dependency_provider';
import { get } from '../../../core/di/service_registry';
import { canGoBack, navigatorKey } from '../../../core/navigation/navigator';
import { AppNavigator } from '../../../core/navigation/route_manager';
import { StreamManager } from '../../../data/source/local/stream_manager';
import { SendPhoneUseCase } from '../../../data/use_case/send_phone_use_case';
import { ValidateOtpCodeUseCase } from '../../../data/use_case/validate_otp_code_use_case';
import { NodeFileSystemPort } from '../../../platform/file_system_node';

let server: DemoServer;
let directory: string;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDemoServer({ port: 0, testControls: true, fixedCode: '1234', quiet: true });
  directory = await mkdtemp(join(tmpdir(), 'home-screen-'));
  await setupDI(`${server.url}//graphql`, {
    database: { directory, fileSystem: new NodeFileSystemPort(), secureStore: null },
  });
});

afterAll(async () => {
  await server.close();
  await rm(directory, { recursive: true, force: true });
});

beforeEach(async () => {
  await axios.post(`${server.url}/__test/reset`, {});
  await get(SendPhoneUseCase).sendPhone(DEMO_PHONE_DIGITS);
  await get(ValidateOtpCodeUseCase).getCustomerToken('1234', DEMO_PHONE_DIGITS);
});

function showHome() {
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <AppNavigator initialRouteName="home" />
      </NavigationContainer>
      <SheetHost />
    </>,
  );
}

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
    expect(shownPage()).toEqual([1]);
    // The hidden tab keeps its cards.
    expect(screen.getAllByTestId(/^request-card-/, { includeHiddenElements: true })).toHaveLength(
      5,
    );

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
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['phone-input']);
    expect(canGoBack()).toBe(false);
  });
});
