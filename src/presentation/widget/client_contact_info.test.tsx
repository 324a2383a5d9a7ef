/*
 * Checks the name order, the dialled link and a refused call, with Linking replaced so that
 * nothing is really dialled.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ClientContactInfo } from './client_contact_info';

describe('ClientContactInfo', () => {
  // Puts back both Linking.openURL and console.warn, so no stub leaks into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows the last name before the first name and calls the number without blanks', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ClientContactInfo firstname="Олена" lastname="Коваль" telephone="+38 050 123 45 67" />);
    expect(screen.getByTestId('client-name')).toHaveTextContent('Коваль Олена');
    fireEvent.press(screen.getByTestId('client-phone'));
    expect(open).toHaveBeenCalledWith('tel:+380501234567');
  });

  it('stays on screen when the platform refuses the call', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    // Silences the expected warning and doubles as the signal that the rejection was caught; the
    // name is checked after that.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ClientContactInfo firstname="A" lastname="B" telephone="1" color="#FFFFFF" />);
    fireEvent.press(screen.getByTestId('client-phone'));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByTestId('client-name')).toHaveStyle({ color: '#FFFFFF' });
  });
});
