/*
 * Renders the tile with orders that differ only in their comment and their unanswered flag, then
 * checks the number, the comment mark and the badge.
 */
import { render, screen } from '@testing-library/react-native';

import { Strings } from '../../common/resource/strings';
import type { Order } from '../../domain/model/order';
import { StatusType } from '../../domain/model/status_type';
import { anOrder } from '../../domain/model/testing/order_fixture';
import { OrderInfoTile } from './order_info_tile';

function order(comment: string, hasUnrespondedComments: boolean): Order {
  return anOrder({
    entityId: 1,
    quoteId: 2,
    incrementId: '000555',
    status: 'packing',
    statusType: StatusType.packing,
    statusLabel: 'Збирається',
    comment,
    hasUnrespondedComments,
  });
}

describe('OrderInfoTile', () => {
  // The last row has no comment but the flag set: the mark stays away while the badge changes, so
  // the two are decided independently.
  test.each([
    ['', false, false, () => 'Збирається'],
    ['Подзвоніть за годину', false, true, () => 'Збирається'],
    ['', true, false, () => Strings.callCenterStatus],
  ])('comment %p, unanswered %p: mark %p', (comment, unanswered, mark, badge) => {
    render(<OrderInfoTile order={order(comment, unanswered)} />);
    expect(screen.getByTestId('order-info-number')).toHaveTextContent('#000555');
    // The query form returns null for a missing element instead of throwing, so absence can be
    // compared.
    expect(screen.queryByTestId('order-info-comment') !== null).toBe(mark);
    expect(screen.getByTestId('order-info-status')).toHaveTextContent(badge());
  });
});
