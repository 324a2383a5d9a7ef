/*
 * Drives both login screens through a real stack navigator, with the two use cases running on a
 * mocked repository. Timers are faked before a test renders anything, so the countdown, the sheet
 * and the typing delays move when a test advances the clock. The helpers build on each other:
 * setup renders the app, and requestCode goes on to type a full number and press the SMS button.
 * The tests then follow the data from the masked phone text to the repository arguments, and from
 * the repository's answers to the field error, the error sheet or the home screen.
 */
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { dismissAllSheets, SheetHost } from '../../../common/base/sheet';
import { Strings } from '../../../common/resource/strings';
import { registry } from '../../../core/di/service_registry';
import {
  navigatorKey,
  type RouteParams,
  stackScreenListeners,
} from '../../../core/navigation/navigator';
import type { OtpInputScreenArguments } from '../../../core/navigation/route_arguments';
import type { AuthorizationRepository } from '../../../data/repository/authorization_repository';
import { RequestError } from '../../../data/source/remote/network_errors';
import { SendPhoneUseCase } from '../../../data/use_case/send_phone_use_case';
import { ValidateOtpCodeUseCase } from '../../../data/use_case/validate_otp_code_use_case';
import { CrmStatus } from '../../../domain/model/crm_status';
import { CustomerToken } from '../../../domain/model/customer_token';
import { OtpInputScreen } from './otp_input/otp_input_screen';
import { PhoneInputScreen } from './phone_input/phone_input_screen';

/**
 * The two mocks live for the whole module because the registry factories below close over the
 * repository that holds them. Tests change the answers through the mocks and do not register the
 * use cases again.
 */
const sendPhone = jest.fn<Promise<CrmStatus>, [string]>();
const getCustomerToken = jest.fn<Promise<CustomerToken>, [string, string]>();
const repository = { sendPhone, getCustomerToken } as unknown as AuthorizationRepository;
registry.registerFactory(SendPhoneUseCase, () => new SendPhoneUseCase(repository));
registry.registerFactory(ValidateOtpCodeUseCase, () => new ValidateOtpCodeUseCase(repository));

/**
 * The two flags are opposites here: status(false, 'x') carries errorStatus true and the message
 * 'x', while status(true) carries errorStatus false and an empty message.
 */
const status = (successStatus: boolean, message = '') =>
  new CrmStatus({ message, successStatus, errorStatus: !successStatus });

/**
 * The screens navigate through navigatorKey and not through props, so App has to attach that ref
 * to its container, and the route names must match the ones the layouts push.
 */
const Stack = createStackNavigator<Record<string, RouteParams | undefined>>();

function App() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          screenListeners={stackScreenListeners}
          initialRouteName="phone-input"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="phone-input" component={PhoneInputScreen} />
          <Stack.Screen name="otp-input">
            {({ route }) => <OtpInputScreen args={route.params?.args as OtpInputScreenArguments} />}
          </Stack.Screen>
          <Stack.Screen name="home">{() => <Text>home screen</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </View>
  );
}

const button = (testID: string) => screen.getByTestId(testID);
/**
 * Despite the name, this returns the accessibility state, such as { disabled: true }, and not the
 * text on the button.
 */
const labelOf = (testID: string) => screen.getByTestId(testID).props.accessibilityState;

async function setup() {
  // User events wait between keystrokes. With fake timers that wait would not end unless the clock
  // is moved here.
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(50));
  return user;
}

/** Opens the app, enters a full phone and asks for the SMS, then lets `waitMs` pass. */
async function requestCode(waitMs = 50) {
  // Ten digits are the least that enables the button, so the press below reaches sendPhone. A test
  // must set the mock's answer before calling this.
  const user = await setup();
  await user.type(screen.getByTestId('phone-input'), '0501234567');
  await user.press(button('get-sms-button'));
  await act(() => jest.advanceTimersByTimeAsync(waitMs));
  return user;
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the recorded calls and also the prepared answers, so a test cannot pass on the
  // answer of the one before.
  sendPhone.mockReset();
  getCustomerToken.mockReset();
});
afterEach(async () => {
  // The order matters: sheets are dismissed first, then a fake second lets the work they started
  // finish, and real timers return last. Switching the clock earlier would leave that work on
  // timers that no longer run.
  dismissAllSheets();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  jest.useRealTimers();
});

describe('phone entry', () => {
  test('the button needs all ten digits', async () => {
    const user = await setup();
    // Nine digits are one short, which pins the lower side of the limit; the single '7' typed
    // later completes the number.
    await user.type(screen.getByTestId('phone-input'), '050123456');
    expect(labelOf('get-sms-button')).toEqual({ disabled: true });
    expect(screen.getByText(Strings.enterPhoneNumber)).toBeTruthy();

    await user.type(screen.getByTestId('phone-input'), '7');
    expect(screen.getByTestId('phone-input').props.value).toBe('(050) 123 45 67');
    expect(labelOf('get-sms-button')).toEqual({ disabled: false });
    expect(screen.getByText(Strings.getSms)).toBeTruthy();
  });

  test('a GraphQL error shows under the field and disables the button until the next edit', async () => {
    // A rejected request ends up as text under the field. A request that resolves with an
    // unsuccessful status takes the other path, the error sheet, as the third test shows.
    sendPhone.mockRejectedValue(
      new RequestError({ message: 'Невідомий номер', path: null, responseData: null }),
    );
    const user = await setup();
    await user.type(screen.getByTestId('phone-input'), '0501234567');
    await user.press(button('get-sms-button'));
    expect(screen.getByTestId('field-error').props.children).toBe('Невідомий номер');
    expect(labelOf('get-sms-button')).toEqual({ disabled: true });

    // Deleting a digit also counts as an edit: the layout hides the error on any text change, not
    // just on a complete number.
    await user.type(screen.getByTestId('phone-input'), '{Backspace}');
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  test('a refused number shows the server message in the error sheet', async () => {
    sendPhone.mockResolvedValue(status(false, 'Номер заблоковано'));
    await requestCode(500);
    expect(screen.getByText('Номер заблоковано')).toBeTruthy();
    expect(screen.queryByTestId('otp-input')).toBeNull();
  });
});

describe('from the phone to home', () => {
  test('masked number to the SMS, digits to the login, countdown, then home with no way back', async () => {
    sendPhone.mockResolvedValue(status(true));
    getCustomerToken.mockResolvedValue(
      new CustomerToken({ token: 't', secret: 's', isNew: false, status: status(true) }),
    );
    const user = await requestCode();

    // The first request carries the masked text, not the bare digits; the login call further down
    // gets the digits.
    expect(sendPhone.mock.calls).toEqual([['(050) 123 45 67']]);
    expect(screen.getByTestId('display-phone').props.children).toBe('+38 (050) 123 45 67');
    expect(screen.getByText(Strings.resendCodeAfter('30'))).toBeTruthy();
    // The countdown starts at 30, so 21 seconds leave 9, shown as '09' with its leading zero. Nine
    // more seconds bring it to the end and the button offers to resend.
    await act(() => jest.advanceTimersByTimeAsync(21_000));
    expect(screen.getByText(Strings.resendCodeAfter('09'))).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(screen.getByText(Strings.resend)).toBeTruthy();
    expect(labelOf('otp-button')).toEqual({ disabled: false });

    // Three digits must not submit. This guards against a login call being sent on an incomplete
    // code.
    await user.type(screen.getByTestId('otp-input'), '123');
    expect(getCustomerToken).not.toHaveBeenCalled();
    // The fourth digit alone submits; the screen is gone before a keyboard would say more.
    fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await act(() => jest.advanceTimersByTimeAsync(50));

    // The code comes first and the phone second, as bare digits without the country prefix.
    expect(getCustomerToken.mock.calls).toEqual([['1234', '0501234567']]);
    expect(screen.getByText('home screen')).toBeTruthy();
    // False proves that the login routes were removed from the stack and not just covered by home.
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  test('a phone not in the system stays on the code screen with the error', async () => {
    sendPhone.mockResolvedValue(status(true));
    // The status is successful here, so isNew alone is what keeps the user on the code screen.
    getCustomerToken.mockResolvedValue(
      new CustomerToken({ token: 't', secret: 's', isNew: true, status: status(true) }),
    );
    const user = await requestCode();
    await user.type(screen.getByTestId('otp-input'), '1234');
    await act(() => jest.advanceTimersByTimeAsync(50));

    expect(screen.getByTestId('field-error').props.children).toBe(Strings.phoneIsNotInSystem);
    expect(labelOf('otp-button')).toEqual({ disabled: true });
    expect(screen.queryByText('home screen')).toBeNull();
  });

  test('after the wait the button clears the code and asks for a new one with the digits', async () => {
    sendPhone.mockResolvedValue(status(true));
    // 30 100 ms passes the full 30 second countdown, which makes the button pressable without a
    // complete code.
    const user = await requestCode(30_100);
    // Two digits leave the code incomplete, so the press means resend and not login.
    await user.type(screen.getByTestId('otp-input'), '12');
    await user.press(button('otp-button'));
    await act(() => jest.advanceTimersByTimeAsync(50));

    expect(sendPhone.mock.calls).toEqual([['(050) 123 45 67'], ['0501234567']]);
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(screen.getByText(Strings.resendCodeAfter('30'))).toBeTruthy();
  });

  test('the back arrow returns to the phone screen and stops the countdown', async () => {
    sendPhone.mockResolvedValue(status(true));
    const user = await requestCode();
    await user.press(screen.getByTestId('otp-back'));
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.queryByTestId('otp-input')).toBeNull();
    // The phone screen stayed mounted below the code screen, so its text is still there after
    // going back.
    expect(screen.getByTestId('phone-input').props.value).toBe('(050) 123 45 67');
    // A countdown that outlived its screen would still hold a timer and make this count non-zero.
    expect(jest.getTimerCount()).toBe(0);
  });
});
