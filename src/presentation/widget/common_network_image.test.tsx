/*
 * Fires the load and error events of `CommonNetworkImage` by hand and checks which of its two
 * layers, picture or placeholder, is mounted after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonNetworkImage } from './common_network_image';

/**
 * The query form gives null for an absent layer where the get form would throw, so a test can
 * assert that a layer is gone.
 */
const image = () => screen.queryByTestId('network-image-image');
const placeholder = () => screen.queryByTestId('network-image-placeholder');

describe('CommonNetworkImage', () => {
  it('shows the placeholder while loading and hides it once the image has loaded', () => {
    render(
      <CommonNetworkImage url="https://shop.test/a.png" width={80} height={60} label="Кефір" />,
    );
    expect(screen.getByLabelText('Кефір')).toBeTruthy();
    expect(placeholder()).not.toBeNull();
    fireEvent(screen.getByTestId('network-image-image'), 'load', { nativeEvent: {} });
    expect(placeholder()).toBeNull();
    expect(image()).not.toBeNull();
  });

  it('falls back to the placeholder when the image fails', () => {
    render(<CommonNetworkImage url="https://shop.test/broken.png" label="Кефір" />);
    fireEvent(screen.getByTestId('network-image-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(image()).toBeNull();
    expect(placeholder()).not.toBeNull();
    expect(screen.getByLabelText('Кефір')).toBeTruthy();
  });

  it('starts again with the placeholder when the url changes, and shows only it for no url', () => {
    const view = render(<CommonNetworkImage url="https://shop.test/a.png" label="a" />);
    fireEvent(screen.getByTestId('network-image-image'), 'load', { nativeEvent: {} });
    // The load state is stored with its url: a.png has loaded, but b.png does not match the stored
    // url and so counts as loading again.
    view.rerender(<CommonNetworkImage url="https://shop.test/b.png" label="b" />);
    expect(placeholder()).not.toBeNull();
    // An empty url counts as failed without any event.
    view.rerender(<CommonNetworkImage url="" label="b" />);
    expect(image()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });
});
