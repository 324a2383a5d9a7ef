import { render, screen } from '@testing-library/react-native';

import { Strings } from '../../common/resource/strings';
import { Order } from '../../domain/model/order';
import { ShippingCustomerInfo } from '../../domain/model/shipping_customer_info';
import { StatusType } from '../../domain/model/status_type';
import { OrderInfoTile } from './order_info_tile';

function order(comment: string, hasUnrespondedComments: boolean): Order {
  return new Order({
    entityId: 1,
    quoteId: 2,
    incrementId: '000555',
    status: 'packing',
    statusType: StatusType.packing,
    statusLabel: 'Збирається',
    state: '',
    subtotal: 0,
    grandTotal: 0,
    appliedBonusAmount: 0,
    countItems: 0,
    comment,
    hasUnrespondedComments,
    deliveryTimeTo: '',
    deliveryTypeInfo: '',
    createdAt: '',
    updatedAt: '',
    managerUpdatedAt: '',
    numberOfPlaces: null,
    shopId: 0,
    paymentMethodTitle: '',
    items: [],
    managerComments: [],
    callCenterComments: [],
    shippingCustomerInfo: ShippingCustomerInfo.empty(),
    pendingCheckNumber: null,
  });
}

describe('OrderInfoTile', () => {
  test.each([
    ['', false, false, () => 'Збирається'],
    ['Подзвоніть за годину', false, true, () => 'Збирається'],
    ['', true, false, () => Strings.callCenterStatus],
  ])('comment %p, unanswered %p: mark %p', (comment, unanswered, mark, badge) => {
    render(<OrderInfoTile order={order(comment, unanswered)} />);
    expect(screen.getByTestId('order-info-number')).toHaveTextContent('#000555');
    expect(screen.queryByTestId('order-info-comment') !== null).toBe(mark);
    expect(screen.getByTestId('order-info-status')).toHaveTextContent(badge());
  });
});
