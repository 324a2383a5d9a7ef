/*
 * Checks the pull-to-refresh wiring and the title of the empty state, reading the refresh control
 * from the scroll view's props and mounting it separately.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { Strings } from '../../common/resource/strings';
import { EmptyPlaceholderLayout } from './empty_placeholder_layout';

/**
 * The control is handed over as a prop, so it is read as an element, undefined when none was
 * given.
 */
const refreshControl = () =>
  screen.getByTestId('empty-placeholder').props.refreshControl as
    ReactElement<{ onRefresh?: () => void }> | undefined;

describe('EmptyPlaceholderLayout', () => {
  it('can be pulled to refresh although its content is short, and closes the indicator at once', () => {
    const onRefresh = jest.fn();
    render(<EmptyPlaceholderLayout onRefresh={onRefresh} />);
    const control = refreshControl();
    expect(screen.getByTestId('empty-placeholder').props.contentContainerStyle).toMatchObject({
      flexGrow: 1,
    });
    if (control === undefined) throw new Error('no refresh control');
    // `screen` follows the latest render, so checks on the layout itself have to come before this
    // one.
    render(control);
    const indicator = screen.UNSAFE_getByType(RefreshControl);
    expect(indicator.props.refreshing).toBe(false);
    indicator.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The expected titles are functions, so `Strings` is read when a test runs rather than when the
  // table is built.
  test.each<[string | undefined, () => string]>([
    [undefined, () => `${Strings.nothingHere}...`],
    ['Заявок немає', () => 'Заявок немає'],
  ])('with title %p shows its title and the pull hint', (title, expected) => {
    render(<EmptyPlaceholderLayout title={title} />);
    expect(screen.getByTestId('empty-placeholder-title')).toHaveTextContent(expected());
    expect(screen.getByText(Strings.pullDownToRefresh)).toBeTruthy();
  });
});
