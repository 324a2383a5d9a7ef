/*
 * Replaces the platform's `openURL` with a spy and checks the exact URL each launcher method hands
 * over, and that a rejection passes through to the caller.
 */
import { Linking } from 'react-native';

import { UrlLauncher } from './url_launcher';

// The dialler and mail client do not exist here; only the hand-over to the platform is checked.
const openURL = jest.spyOn(Linking, 'openURL');

// Clears the calls of the previous test and lets opening succeed unless a test says otherwise.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

// Tabs and line breaks are removed as well as spaces, while a leading plus stays.
test.each([
  ['+380 67 123 45 67', 'tel:+380671234567'],
  ['0671234567', 'tel:0671234567'],
  [' 067\t123\n4567 ', 'tel:0671234567'],
])('tryPhoneCall(%j) opens %s', async (phone, url) => {
  await UrlLauncher.tryPhoneCall(phone);
  expect(openURL).toHaveBeenCalledWith(url);
});

// Unlike a phone number, the address keeps its space.
test('tryOpenMailClient hands the address over unchanged', async () => {
  await UrlLauncher.tryOpenMailClient('Support Team@shop.ua');
  expect(openURL).toHaveBeenCalledWith('mailto:Support Team@shop.ua');
});

test('a refusal by the platform reaches the caller', async () => {
  openURL.mockRejectedValueOnce(new Error('No app can open tel:'));
  await expect(UrlLauncher.tryPhoneCall('1')).rejects.toThrow('No app can open tel:');
});
