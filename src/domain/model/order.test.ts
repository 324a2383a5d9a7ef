/*
 * Checks the order records as values: equality, hashing, copying and text form, and then the
 * grouping of status types. Factories build a fresh record for every use, so a passing equality
 * test shows that fields were compared and not references. The three list constants are shared on
 * purpose, because orders compare their lists by identity.
 */
import { CallCenterComment } from './call_center_comment';
import { ItemEdit } from './item_edit';
import { ManagerComment } from './manager_comment';
import { Order, type OrderFields } from './order';
import { OrderItem, type OrderItemFields } from './order_item';
import { ShippingCustomerInfo } from './shipping_customer_info';
import { StatusType, isPackingStatuses, isReadyStatuses } from './status_type';
import { StockItemData } from './stock_item_data';

/**
 * A factory and not a constant, so that two lines never share one stock object and nested equality
 * is really tested.
 */
const stock = () =>
  new StockItemData({
    minSaleQty: 0.5,
    qtyIncrements: 0.5,
    isQtyDecimal: true,
    enableQtyIncrements: true,
  });

/**
 * Optional fields such as `isAssembled` and `actualWeight` are left out, so lines start with their
 * defaults.
 */
const itemFields = (): OrderItemFields => ({
  itemId: 11,
  productId: 7,
  weightUnit: 'kg',
  stockItemData: stock(),
  name: 'Apples',
  isBonusAvailable: false,
  qty: 1.5,
  rowTotal: 45,
  image: 'a.png',
  barcode: '4820000000001',
  saleableQtyByCompany: 10,
  price: 30,
});

/**
 * One list instance serves every order built below; a new `[]` inside `orderFields` would make two
 * otherwise identical orders unequal.
 */
const items: OrderItem[] = [];
const managerComments: ManagerComment[] = [];
const callCenterComments: CallCenterComment[] = [];

/**
 * Builds a new recipient on each call but reuses the shared lists, matching how the two kinds of
 * field are compared: recipient by value, lists by identity.
 */
const orderFields = (): OrderFields => ({
  entityId: 5,
  quoteId: 9,
  incrementId: '000123',
  status: 'packing',
  statusType: StatusType.packing,
  statusLabel: 'Packing',
  state: 'processing',
  subtotal: 10.01,
  grandTotal: 12,
  appliedBonusAmount: 1.234,
  countItems: 2,
  comment: '',
  hasUnrespondedComments: false,
  deliveryTimeTo: '',
  deliveryTypeInfo: '',
  createdAt: '2024-05-01 09:00:00',
  updatedAt: '2024-05-01 09:05:00',
  managerUpdatedAt: '',
  numberOfPlaces: null,
  shopId: 3,
  paymentMethodTitle: 'Cash',
  items,
  managerComments,
  callCenterComments,
  shippingCustomerInfo: new ShippingCustomerInfo({
    firstname: 'Ann',
    lastname: 'Lee',
    telephone: '380',
  }),
  pendingCheckNumber: null,
});

/**
 * A case name and two factories; the results are `unknown` because the cases mix several record
 * classes.
 */
type Pair = [string, () => unknown, () => unknown];

describe('value equality of order records', () => {
  // Each pair is built twice from separate objects: equal records must also agree on their hash.
  const equalPairs: Pair[] = [
    [
      'Order with nested recipient by value',
      () => new Order(orderFields()),
      () => new Order(orderFields()),
    ],
    [
      'OrderItem with nested stock data by value',
      () => new OrderItem(itemFields()),
      () => new OrderItem(itemFields()),
    ],
    ['StockItemData', stock, stock],
    [
      'ItemEdit',
      () => new ItemEdit({ qty: 2, itemId: 11 }),
      () => new ItemEdit({ qty: 2, itemId: 11 }),
    ],
    [
      'CallCenterComment',
      () => new CallCenterComment({ comment: 'c', createdAt: 't', commentStatus: false, id: 1 }),
      () => new CallCenterComment({ comment: 'c', createdAt: 't', commentStatus: false, id: 1 }),
    ],
    [
      'ManagerComment',
      () =>
        new ManagerComment({ comment: 'c', createdAt: 't', customerId: '4', customerName: 'Bo' }),
      () =>
        new ManagerComment({ comment: 'c', createdAt: 't', customerId: '4', customerName: 'Bo' }),
    ],
  ];

  test.each(equalPairs)('%s: equal and same hash', (_name, makeA, makeB) => {
    // The cast only gives access to `equals` and `hashCode`; at run time the object may be any of
    // the record classes above.
    const a = makeA() as Order;
    const b = makeB() as Order;
    // Guards the test itself: with one shared object the checks below would prove nothing.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // Equality must hold in both directions.
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each case changes one thing. In the list case both lists are empty, so only their identity
  // differs; in the last case the values match but the right side is a plain object.
  const differentPairs: Pair[] = [
    [
      'Order, one text differs',
      () => new Order(orderFields()),
      () => new Order({ ...orderFields(), state: 'new' }),
    ],
    [
      'Order, lists equal in content but not the same list',
      () => new Order(orderFields()),
      () => new Order({ ...orderFields(), items: [] }),
    ],
    [
      'Order, nested recipient differs',
      () => new Order(orderFields()),
      () => new Order({ ...orderFields(), shippingCustomerInfo: ShippingCustomerInfo.empty() }),
    ],
    [
      'OrderItem, nested stock data differs',
      () => new OrderItem(itemFields()),
      () => new OrderItem({ ...itemFields(), stockItemData: null }),
    ],
    [
      'OrderItem, changeable field differs',
      () => new OrderItem(itemFields()),
      () => new OrderItem({ ...itemFields(), isAssembled: true }),
    ],
    [
      'ItemEdit vs a look-alike of another class',
      () => new ItemEdit({ qty: 2, itemId: 11 }),
      () => ({ qty: 2, itemId: 11 }),
    ],
  ];

  test.each(differentPairs)('%s: not equal', (_name, makeA, makeB) => {
    // The right side stays uncast, since `equals` accepts any value. Hashes are not compared here,
    // as unequal records may share one.
    expect((makeA() as Order).equals(makeB())).toBe(false);
  });

  // Lines are mutable, so equality follows their current values and not those they were built
  // with.
  test('a line changed in place no longer equals its former twin', () => {
    const line = new OrderItem(itemFields());
    const twin = new OrderItem(itemFields());
    line.actualWeight = 1.2;
    expect(line.equals(twin)).toBe(false);
    // The same change on the twin restores equality, and the hash has to follow; a hash taken
    // before a change no longer stands for the line.
    twin.actualWeight = 1.2;
    expect(line.equals(twin)).toBe(true);
    expect(line.hashCode()).toBe(twin.hashCode());
  });
});

describe('Order', () => {
  test('incrementHashId puts "#" before the increment id', () => {
    // The id is a text, so its leading zeros survive; as a number it would give `#123`.
    expect(new Order(orderFields()).incrementHashId).toBe('#000123');
  });

  test('copyWith replaces only the call-centre comments', () => {
    const order = new Order(orderFields());
    const answered = [
      new CallCenterComment({ comment: 'c', createdAt: 't', commentStatus: true, id: 1 }),
    ];
    const copy = order.copyWith({ callCenterComments: answered });
    expect(copy).not.toBe(order);
    // `toBe` checks that the given list itself is used and not a copy of it.
    expect(copy.callCenterComments).toBe(answered);
    // The lines are shared between both orders, so a line changed through one shows in the other.
    expect(copy.items).toBe(order.items);
    // Comparing with a freshly built order covers all remaining fields at once.
    expect(copy.equals(new Order({ ...orderFields(), callCenterComments: answered }))).toBe(true);
  });

  test('text form lists the fields in declaration order with nested records in their own form', () => {
    const text = new Order(orderFields()).toString();
    // Only the start, the end and two parts between are checked, so the full text need not be
    // repeated here.
    expect(
      text.startsWith(
        'Order{entityId: 5, quoteId: 9, incrementId: 000123, status: packing, statusType: packing,',
      ),
    ).toBe(true);
    // A null is printed as a word and not left out.
    expect(text).toContain('numberOfPlaces: null');
    expect(text).toContain(
      'shippingCustomerInfo: ShippingCustomerInfo{firstname: Ann, lastname: Lee, telephone: 380}',
    );
    // The last declared field closes the text, so a field added after it changes this expectation.
    expect(text.endsWith('pendingCheckNumber: null}')).toBe(true);
  });
});

describe('CallCenterComment.copyWith', () => {
  test('marks the comment answered and keeps the rest', () => {
    const comment = new CallCenterComment({
      comment: 'call me',
      createdAt: 't',
      commentStatus: false,
      id: 4,
    });
    expect(
      comment
        .copyWith()
        .equals(
          new CallCenterComment({ comment: 'call me', createdAt: 't', commentStatus: true, id: 4 }),
        ),
    ).toBe(true);
    // The source comment must stay unanswered, as `copyWith` returns a new record.
    expect(comment.commentStatus).toBe(false);
  });
});

describe('StatusType groups', () => {
  // The columns are type, ready and packing. No type listed is in both groups, while `newPacking`
  // and `unknown` are in neither.
  test.each([
    [StatusType.newPacking, false, false],
    [StatusType.waitingPacking, false, true],
    [StatusType.packing, false, true],
    [StatusType.readyToIssue, true, false],
    [StatusType.waiting, true, false],
    [StatusType.disassemble, true, false],
    [StatusType.holded, true, false],
    [StatusType.additionalPaymentCanceled, true, false],
    [StatusType.unknown, false, false],
  ])('%s: ready %s, packing %s', (type, ready, packing) => {
    expect(isReadyStatuses(type)).toBe(ready);
    expect(isPackingStatuses(type)).toBe(packing);
  });
});
