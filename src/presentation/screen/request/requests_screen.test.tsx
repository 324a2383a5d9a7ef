/** @jest-environment node */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import * as Notifications from 'expo-notifications';
import type { ReactElement } from 'react';

import { startDemoServer, type DemoServer } from '../../../../server/demo_server';
import { DEMO_PHONE_DIGITS, type CreatedRequest } from '../../../../server/test_client';
import { SheetHost } from '../../../common/base/sheet';
import { Strings } from '../../../common/resource/strings';
import { setupDI } from '../../../core/di/dependency_provider';
import { get } from '../../../core/di/service_registry';
import { RequestsScreenArguments } from '../../../core/navigation/route_arguments';
import { SendPhoneUseCase } from '../../../data/use_case/send_phone_use_case';
import { ValidateOtpCodeUseCase } from '../../../data/use_case/validate_otp_code_use_case';
import { NodeFileSystemPort } from '../../../platform/file_system_node';
import { RequestsScreen } from './requests_screen';

const tray = Notifications as unknown as {
  __reset(): void;
  __state(): { scheduled: Notifications.NotificationRequestInput[] };
};

let server: DemoServer;
let directory: string;

// The test controls through axios: jest-expo replaces the global fetch that test_client uses.
async function control<T>(name: string, body: object = {}): Promise<T> {
  return (await axios.post<T>(`${server.url}/__test/${name}`, body)).data;
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDemoServer({ port: 0, testControls: true, fixedCode: '1234', quiet: true });
  directory = await mkdtemp(join(tmpdir(), 'requests-screen-'));
  await setupDI(`${server.url}//graphql`, {
    database: { directory, fileSystem: new NodeFileSystemPort(), secureStore: null },
  });
  await get(SendPhoneUseCase).sendPhone(DEMO_PHONE_DIGITS);
  await get(ValidateOtpCodeUseCase).getCustomerToken('1234', DEMO_PHONE_DIGITS);
});

afterAll(async () => {
  await server.close();
  await rm(directory, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('reset', { keepSessions: true });
  tray.__reset();
});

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
    const ids = cardIds();
    // With 15 and 5 minutes the three youngest requests still have a reminder ahead.
    await waitFor(() => expect(reminderIds().sort()).toEqual(ids.slice(2).sort()));

    const youngest = ids[4]!;
    fireEvent.press(screen.getByTestId(`accept-request-${youngest}`));
    await waitFor(() => expect(cardIds()).toEqual(ids.slice(0, 4)));
    expect(reported).toEqual([5, 4]);
    await waitFor(() => expect(reminderIds()).not.toContain(youngest));
    expect(reminderIds()).toHaveLength(2);
  });

  test('with no requests left the placeholder shows, and pulling it down reloads', async () => {
    showScreen();
    await waitFor(() => expect(cardIds()).toHaveLength(5));
    const left = cardIds();
    while (left.length > 0) {
      fireEvent.press(screen.getByTestId(`accept-request-${left.shift()}`));
      // The progress overlay hides the cards while the accept runs.
      await waitFor(() => expect(cardIds()).toEqual(left));
    }
    const empty = await screen.findByTestId('requests-empty');
    expect(screen.getByTestId('requests-empty-title')).toHaveTextContent(Strings.emptyOrderTitle);

    const created = await control<CreatedRequest>('requests', { minutesAgo: 1 });
    await act(async () => {
      empty.props.refreshControl.props.onRefresh();
      await Promise.resolve();
    });
    await waitFor(() => expect(cardIds()).toEqual([created.incrementId]));
  });

  test('a failed first load shows the error sheet over the empty state', async () => {
    await control('fail', { kind: '502', count: 1 });
    showScreen();
    await screen.findByText(Strings.badGatewayError);
    expect(screen.getByTestId('requests-empty')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });
});
