/*
 * Tests that the entity adapters write fixed bytes and read them back to equal records. Values go
 * through encode, or through recordBytes when a case needs bytes that an adapter would refuse to
 * write. The results go through decode, which runs two cheaper checks beside the real read and
 * fails the test when either passes bytes that do not read. The cases cover the exact encoding,
 * field order, nulls, unknown and repeated fields, wrong types and truncated input. The adapters
 * share one registry, filled once before the tests run.
 */
import { AdapterRegistry } from '../../source/local/box/type_adapter';
import {
  adapterDecoder,
  checkedValueEnd,
  recordChecksOf,
  ValueReader,
  ValueWriter,
} from '../../source/local/box/value_codec';
import { AddedOrderItemEntity, AddedOrderItemEntityAdapter } from './added_order_item_entity';
import { CustomerEntity, CustomerEntityAdapter } from './customer_entity';
import { DeliveryTimeTypeEntity, DeliveryTimeTypeEntityAdapter } from './delivery_time_type_entity';
import { OrderDecisionsEntity, OrderDecisionsEntityAdapter } from './order_decisions_entity';
import { PaymentEntity, PaymentEntityAdapter } from './payment_entity';
import { SessionEntity, SessionEntityAdapter } from './session_entity';
import {
  StoreConfigEntity,
  StoreConfigEntityAdapter,
  type StoreConfigEntityFields,
} from './store_config_entity';
import {
  UnfinishedOrderItemEntity,
  UnfinishedOrderItemEntityAdapter,
} from './unfinished_order_item_entity';

/**
 * The type byte of a record is 32 plus the adapter's type id: the payment adapter has id 5 and its
 * records start with 37. Nested records need their adapters here too, since a store configuration
 * holds payments and order decisions hold added items.
 */
const adapters = new AdapterRegistry();
adapters.register(new SessionEntityAdapter());
adapters.register(new DeliveryTimeTypeEntityAdapter());
adapters.register(new UnfinishedOrderItemEntityAdapter());
adapters.register(new CustomerEntityAdapter());
adapters.register(new StoreConfigEntityAdapter());
adapters.register(new PaymentEntityAdapter());
adapters.register(new OrderDecisionsEntityAdapter());
adapters.register(new AddedOrderItemEntityAdapter());

function encode(value: unknown): Uint8Array {
  // A new writer per call makes the result start with this value's own type byte, which lets tests
  // address bytes by fixed positions.
  const writer = new ValueWriter(adapters);
  writer.writeValue(value);
  return writer.toBytes();
}

/** Whether the check that opening a box relies on passes the value, and where it stops. */
function check(bytes: Uint8Array): { passes: boolean; end: number } {
  const reader = new ValueReader(adapterDecoder(adapters), bytes);
  try {
    // The properties are evaluated in order, so the offset is taken after skipValue has moved the
    // reader. Swapping them would report the starting position.
    return { passes: reader.skipValue(), end: reader.offset };
  } catch {
    // A throw while skipping counts as not passing. The offset is then wherever the reader
    // stopped, and decode ignores it.
    return { passes: false, end: reader.offset };
  }
}

/** Where the check on the bytes themselves, which opening tries first, says the value ends; -1 for "read it". */
const byteCheck = (bytes: Uint8Array) =>
  checkedValueEnd(bytes, 0, bytes.length, recordChecksOf(adapters));

/** Reads the value, holding both checks to what reading does: neither passes what fails to read. */
function decode(bytes: Uint8Array): unknown {
  // Both checks run before the read, each over the same bytes from the start, so their verdicts
  // are ready whether the read returns or throws.
  const checked = check(bytes);
  const byteEnd = byteCheck(bytes);
  const reader = new ValueReader(adapterDecoder(adapters), bytes);
  let value: unknown;
  try {
    value = reader.readValue();
  } catch (error) {
    // Bytes that fail to read must have been turned down by both checks; otherwise a box could
    // open with a record that breaks when first asked for.
    expect(checked.passes).toBe(false);
    expect(byteEnd).toBe(-1);
    // The original error goes on to the caller, because many tests match its message for the field
    // number and name.
    throw error;
  }
  // Agreement is needed in one direction only. A check may turn down a record that reads, as the
  // byte check does for list fields, but when it passes it must stop exactly where the read stops.
  if (checked.passes) expect(checked.end).toBe(reader.offset);
  if (byteEnd !== -1) expect(byteEnd).toBe(reader.offset);
  return value;
}

/**
 * The values differ from field to field and mostly repeat the field's number, such as 's5' for
 * field 5 and 13 for field 13, so two fields swapped in the adapter show up as a mismatch.
 */
const configFields: StoreConfigEntityFields = {
  requestsStatusesFromTransferred: 's0',
  requestsStatusForList: 's1',
  requestsStatusActionDecline: 's2',
  requestsStatusActionAccept: 's3',
  requestsTimeToMakeDecision: 4,
  ordersStatusForNewList: 's5',
  ordersStatusForActiveList: 's6',
  ordersStatusActionCancel: 's7',
  ordersStatusActionIsReady: 's8',
  ordersStatusActionCompleted: 's9',
  ordersStatusForScheduledList: 's10',
  ordersStatusesForIsReadyList: 's11',
  ordersStatusForDisassembleList: 's12',
  ordersTimeToMakeDecision: 13,
  ordersNotificationTimeBeforeDecision: 14,
  ordersTimeBeforeMoveScheduledOrders: 15,
  cancelOrderCommentTypesData: '[{"comment_title":"t","comment_type":"c"}]',
  requestsNotificationTimeBeforeDecision: 17,
  ordersStatusActionIsWaitingForResponse: 's18',
  packetProductId: 19,
  boxProductId: 20,
  activePayments: [new PaymentEntity({ title: 'Cash', code: 'cash' })],
  ordersStatusForPaymentErrorAdditional: 's22',
};
/**
 * Shared by several tests, which copy or re-encode it rather than change it.
 */
const config = new StoreConfigEntity(configFields);

/**
 * A weighed item fills the four nullable sale fields and has a fractional weight, stored as a
 * decimal. A piece item leaves those four null and has the whole weight 3, stored with the integer
 * type byte.
 */
const addedItem = (weighed: boolean) =>
  new AddedOrderItemEntity({
    productId: 4100,
    name: 'Капуста білокачанна',
    price: 18.5,
    weightUnit: weighed ? 'кг' : 'шт',
    image: 'https://shop.example/cabbage.png',
    barcode: '',
    isBonusAvailable: false,
    saleableQty: 12.5,
    qty: 1,
    isAssembled: weighed,
    actualWeight: weighed ? 1.35 : 3,
    minSaleQty: weighed ? 0.1 : null,
    qtyIncrements: weighed ? 0.1 : null,
    isQtyDecimal: weighed ? true : null,
    enableQtyIncrements: weighed ? false : null,
  });

/** Field numbers of an encoded record, in the order they were written. */
function fieldOrder(bytes: Uint8Array): number[] {
  // Reading starts at offset 1 to step over the record's type byte, so the next byte is the field
  // count.
  const reader = new ValueReader(adapterDecoder(adapters), bytes, 1);
  const count = reader.readByte();
  const numbers: number[] = [];
  for (let i = 0; i < count; i++) {
    numbers.push(reader.readByte());
    // The value is dropped, but it has to be read to bring the reader to the next field's number.
    reader.readValue();
  }
  return numbers;
}

/** A record payload assembled by hand: type byte, count, then number and value per field. */
function recordBytes(typeByte: number, fields: [number, unknown][]): Uint8Array {
  // This bypasses the adapter's write and its type checks, so a record can hold wrong types,
  // unknown numbers or repeated fields. For type 36 with fields 0 = 5 and 1 = 'p' the bytes are 24
  // 02, then 00 01 and eight bytes of double, then 01 04, a four-byte length and 70.
  const writer = new ValueWriter(adapters);
  writer.writeByte(typeByte);
  writer.writeByte(fields.length);
  for (const [no, value] of fields) {
    writer.writeByte(no);
    writer.writeValue(value);
  }
  return writer.toBytes();
}

describe('stored records', () => {
  // The last column: whether the check on the bytes passes it too, which needs no list field.
  test.each<[string, object, number, boolean?]>([
    ['session', new SessionEntity({ token: 'tok', secret: 'sec' }), 32, true],
    ['store config', config, 33],
    ['delivery time type', new DeliveryTimeTypeEntity({ value: 'v', label: 'Ранок' }), 34, true],
    [
      'unfinished item, decimal weight',
      new UnfinishedOrderItemEntity({ itemId: 9, isAssembled: true, actualWeight: 1.25, price: 0 }),
      35,
      true,
    ],
    [
      'unfinished item, whole weight',
      new UnfinishedOrderItemEntity({
        itemId: 9,
        isAssembled: false,
        actualWeight: 2,
        price: 10.5,
      }),
      35,
      true,
    ],
    ['customer', new CustomerEntity({ id: 77, phone: '+380501234567' }), 36, true],
    ['payment', new PaymentEntity({ title: 'Card', code: 'card' }), 37, true],
    [
      'order decisions',
      new OrderDecisionsEntity({
        removedItemIds: [880064, 4294967295],
        addedItems: [addedItem(true), addedItem(false)],
      }),
      38,
    ],
    [
      'order decisions, empty',
      new OrderDecisionsEntity({ removedItemIds: [], addedItems: [] }),
      38,
    ],
    ['added product without sale rules', addedItem(false), 39, true],
  ])('%s round-trips under its type byte', (_name, record, typeByte, bytesCheck = false) => {
    const bytes = encode(record);
    expect(bytes[0]).toBe(typeByte);
    // A record that reads must pass the check, or every opening would read it in full.
    expect(check(bytes)).toEqual({ passes: true, end: bytes.length });
    // The byte tables leave list fields to reading, so the store configuration and the order
    // decisions give -1 even when their lists are empty. The other records must pass up to their
    // last byte.
    expect(byteCheck(bytes)).toBe(bytesCheck ? bytes.length : -1);
    const back = decode(bytes);
    // toEqual does not compare classes, so a plain object with the same fields would get past it
    // without this line.
    expect(back).toBeInstanceOf(record.constructor);
    // toEqual looks into lists too; equals alone would compare the payment list by identity.
    expect(back).toEqual(record);
  });

  // Every record type's bytes as they have always been written: a file written before any change to
  // the encoding must read the same, and a change must write the same. The cases take in non-ASCII
  // and astral texts, texts long enough for the native encoder, -0, the largest id, nulls and lists.
  describe('in the same bytes as ever', () => {
    // Whole numbers are stored with type byte 01 and fractions with 02, so price 18.5 and quantity
    // 1 take different forms. The -0 counts as whole and keeps its sign in the last byte of its
    // double, 80.
    const item = new AddedOrderItemEntity({
      productId: 4100,
      name: 'Капуста 🥬',
      price: 18.5,
      weightUnit: 'кг',
      image: 'https://shop.example/images/products/cabbage-white-head-of-cabbage-large.png',
      barcode: '',
      isBonusAvailable: true,
      saleableQty: -0,
      qty: 1,
      isAssembled: false,
      actualWeight: 1.35,
      minSaleQty: 0.1,
      qtyIncrements: null,
      isQtyDecimal: true,
      enableQtyIncrements: null,
    });
    // Starts with 27, which is type byte 39, and 0f for 15 fields. The name follows as 01 04
    // 13000000: field 1, a text, 19 bytes long, from seven Cyrillic letters of two bytes, a space
    // and an emoji of four.
    const itemHex = [
      '270f0001000000000004b040010413000000d09ad0b0d0bfd183d181d182d0b020f09fa5ac02020000000000',
      '803240030404000000d0bad0b304044c00000068747470733a2f2f73686f702e6578616d706c652f696d6167',
      '65732f70726f64756374732f636162626167652d77686974652d686561642d6f662d636162626167652d6c61',
      '7267652e706e67050400000000060301070100000000000000800801000000000000f03f0903000a029a9999',
      '999999f53f0b029a9999999999b93f0c000d03010e00',
    ].join('');
    // Fields 17 and 20 are null here, and each still takes its number and a 00 byte (1100 and 1400
    // in the hex) instead of being left out.
    const storeConfig = new StoreConfigEntity({
      requestsStatusesFromTransferred: 'transferred',
      requestsStatusForList: 'new',
      requestsStatusActionDecline: 'declined',
      requestsStatusActionAccept: 'accepted',
      requestsTimeToMakeDecision: 300,
      ordersStatusForNewList: 'pending',
      ordersStatusForActiveList: 'processing',
      ordersStatusActionCancel: 'canceled',
      ordersStatusActionIsReady: 'ready',
      ordersStatusActionCompleted: 'complete',
      ordersStatusForScheduledList: 'scheduled',
      ordersStatusesForIsReadyList: 'ready,packed',
      ordersStatusForDisassembleList: 'disassemble',
      ordersTimeToMakeDecision: 600,
      ordersNotificationTimeBeforeDecision: 60,
      ordersTimeBeforeMoveScheduledOrders: 3600,
      cancelOrderCommentTypesData:
        '[{"comment_title":"Немає в наявності","comment_type":"out_of_stock"}]',
      requestsNotificationTimeBeforeDecision: null,
      ordersStatusActionIsWaitingForResponse: 'waiting',
      packetProductId: 17,
      boxProductId: null,
      activePayments: [new PaymentEntity({ title: 'Готівка', code: 'cash' })],
      ordersStatusForPaymentErrorAdditional: 'payment_error',
    });
    // The session shows the layout: 20 is type byte 32, 02 the field count, 00 the field number,
    // 04 a text, 05000000 its length in little-endian order, then the five bytes of 'tok-1'. In
    // the decisions, a list of integers (06) holds bare eight-byte doubles, while a general list
    // (0a) holds complete values, so the nested item's hex fits in unchanged with its own type
    // byte.
    test.each<[string, object, string]>([
      [
        'session',
        new SessionEntity({ token: 'tok-1', secret: 's3cr3t' }),
        '2002000405000000746f6b2d31010406000000733363723374',
      ],
      [
        'delivery time type',
        new DeliveryTimeTypeEntity({ value: 'morning', label: 'Ранок' }),
        '22020004070000006d6f726e696e6701040a000000d0a0d0b0d0bdd0bed0ba',
      ],
      [
        'unfinished item',
        new UnfinishedOrderItemEntity({
          itemId: 880064,
          isAssembled: true,
          actualWeight: 1.25,
          price: 42,
        }),
        '230400010000000080db2a410103010202000000000000f43f03010000000000004540',
      ],
      [
        'customer',
        new CustomerEntity({ id: 4294967295, phone: '+380501234567' }),
        '240200010000e0ffffffef4101040d0000002b333830353031323334353637',
      ],
      [
        'payment',
        new PaymentEntity({ title: 'Card', code: 'card' }),
        '25020004040000004361726401040400000063617264',
      ],
      ['added product', item, itemHex],
      [
        'order decisions',
        new OrderDecisionsEntity({ removedItemIds: [7, 880064], addedItems: [item] }),
        '26020006020000000000000000001c400000000080db2a41010a01000000' + itemHex,
      ],
      [
        'order decisions, empty',
        new OrderDecisionsEntity({ removedItemIds: [], addedItems: [] }),
        '2602000a00000000010a00000000',
      ],
      [
        'store config',
        storeConfig,
        [
          '211700040b0000007472616e736665727265640104030000006e65770204080000006465636c696e65640304',
          '08000000616363657074656404010000000000c0724005040700000070656e64696e6706040a00000070726f',
          '63657373696e6707040800000063616e63656c65640804050000007265616479090408000000636f6d706c65',
          '74650a04090000007363686564756c65640b040c00000072656164792c7061636b65640c040b000000646973',
          '617373656d626c650d010000000000c082400e010000000000004e400f01000000000020ac40100454000000',
          '5b7b22636f6d6d656e745f7469746c65223a22d09dd0b5d0bcd0b0d19420d0b220d0bdd0b0d18fd0b2d0bdd0',
          'bed181d182d196222c22636f6d6d656e745f74797065223a226f75745f6f665f73746f636b227d5d11001204',
          '0700000077616974696e6716040d0000007061796d656e745f6572726f72130100000000000031401400150a',
          '01000000250200040e000000d093d0bed182d196d0b2d0bad0b001040400000063617368',
        ].join(''),
      ],
    ])('%s', (_name, record, hex) => {
      const bytes = encode(record);
      // Comparing the hex before decoding matters: a writer and a reader changed in the same way
      // would still round-trip, but could not read older files.
      expect(Buffer.from(bytes).toString('hex')).toBe(hex);
      expect(decode(bytes)).toEqual(record);
    });
  });

  it('writes a line of collection progress in the same bytes as ever', () => {
    const line = new UnfinishedOrderItemEntity({
      itemId: 7,
      isAssembled: true,
      actualWeight: 1.5,
      price: 0,
    });
    // A list of one record of type 3 with four fields: the item id 7, collected, 1.5 and price 0.
    const fields = ['00', '01', '0000000000001c40', '01', '03', '01'];
    // Weight 1.5 is a fraction and takes type byte 02, while price 0 is whole and takes 01.
    fields.push('02', '02', '000000000000f83f', '03', '01', '0000000000000000');
    // The list's count takes four bytes and the record's field count one. The type byte 23 is 35,
    // that is 32 plus type 3, and the whole value comes to 40 bytes.
    expect(Buffer.from(encode([line])).toString('hex')).toBe(
      ['0a', '01000000', '23', '04', ...fields].join(''),
    );
  });

  it('passes an order line list on its bytes and leaves the rest to reading', () => {
    const line = (itemId: number) =>
      new UnfinishedOrderItemEntity({ itemId, isAssembled: false, actualWeight: 0.5, price: 3 });
    const lines = encode([line(1), line(4294967295)]);
    // These lines hold only numbers and a boolean, so the tables can settle the whole list without
    // building a record.
    expect(byteCheck(lines)).toBe(lines.length);
    expect(decode(lines)).toEqual([line(1), line(4294967295)]);
    // Each line takes 35 bytes and the list header 5, so this cuts the 75 bytes at each length
    // from 1 to 74. subarray keeps the full buffer behind a shorter view, so a bound taken from
    // the buffer would still find the missing bytes.
    for (let end = 1; end < lines.length; end++) {
      expect(() => decode(lines.subarray(0, end))).toThrow();
    }
    // An integer's double that is NaN or infinite truncates to no whole number.
    for (const high of [0x7ff8, 0x7ff0, 0xfff0]) {
      const customer = recordBytes(36, [
        [0, 5],
        [1, 'p'],
      ]);
      // The id's double fills bytes 4 to 11, after the type byte, count, field number and integer
      // byte, so bytes 10 and 11 are its top 16 bits, low byte first. The other six bytes of 5 are
      // zero, so 0x7ff0 gives Infinity, 0xfff0 minus Infinity and 0x7ff8 NaN.
      customer.set([high & 0xff, high >> 8], 10);
      // The message says integer twice because the type byte is the expected one and only the
      // value is refused.
      expect(() => decode(customer)).toThrow(/field 0 \(id\): expected a integer, found integer/);
    }
  });

  it('fails to read decisions whose removed lines are not whole numbers', () => {
    // Assembled by hand, because the adapter's write would already refuse 1.5 in this list.
    const bytes = recordBytes(38, [
      [0, [1.5]],
      [1, []],
    ]);
    expect(() => decode(bytes)).toThrow(/field 0 \(removedItemIds\): expected a list of integers/);
    // A list holding a null is written with the general list byte, which an empty list uses too.
    const mixed = recordBytes(38, [
      [0, [1, null]],
      [1, []],
    ]);
    // The general list byte is allowed for this field, so the kind test lets the value through and
    // only the look at each element finds the null.
    expect(() => decode(mixed)).toThrow(/field 0 \(removedItemIds\): expected a list of integers/);
  });

  it('writes the store configuration as 0 to 18, 22, 19, 20, 21 and reads every field in place', () => {
    const bytes = encode(config);
    // The adapter writes in the order its fields are declared, not by number: 0 to 18 first, then
    // 22 ahead of 19, 20 and 21, which makes 23 fields.
    expect(fieldOrder(bytes)).toEqual([...Array(19).keys(), 22, 19, 20, 21]);
    const back = decode(bytes) as StoreConfigEntity;
    // Spreading copies the fields into a plain object. The payments are blanked on both sides and
    // compared on their own below.
    expect({ ...back, activePayments: null }).toEqual({ ...configFields, activePayments: null });
    expect(back.activePayments).toHaveLength(1);
    expect(back.activePayments![0]!.equals(configFields.activePayments![0])).toBe(true);
  });

  it('reads a store configuration whose fields come in another order', () => {
    // A Map keeps insertion order, so it holds the fields as written, and reversing its entries
    // puts field 21 first and field 0 last.
    const reversed = new Map<number, unknown>();
    const original = encode(config);
    const reader = new ValueReader(adapterDecoder(adapters), original, 1);
    const count = reader.readByte();
    // Arguments are evaluated left to right, which reads the number before the value, as they are
    // stored.
    for (let i = 0; i < count; i++) reversed.set(reader.readByte(), reader.readValue());
    const bytes = recordBytes(33, [...reversed].reverse());
    expect(decode(bytes)).toEqual(config);
  });

  it('keeps nullable fields 17, 19, 20 and 21 null', () => {
    const withNulls = new StoreConfigEntity({
      ...configFields,
      requestsNotificationTimeBeforeDecision: null,
      packetProductId: null,
      boxProductId: null,
      activePayments: null,
    });
    const back = decode(encode(withNulls)) as StoreConfigEntity;
    // toBeNull also rules out undefined, so the read has to give a real null.
    expect(back.requestsNotificationTimeBeforeDecision).toBeNull();
    expect(back.packetProductId).toBeNull();
    expect(back.activePayments).toBeNull();
    // The payment list is null on both sides, so this does not depend on how two separate lists
    // compare.
    expect(back.equals(withNulls)).toBe(true);
  });

  it('ignores a field number the record does not know, and accepts absent nullable fields', () => {
    // Number 99 has no place in the adapter's layout. Its value is still read before being
    // dropped, or the reader would take the text's bytes for the next field.
    const bytes = recordBytes(36, [
      [0, 5],
      [99, 'extra'],
      [1, '+380'],
    ]);
    expect(decode(bytes)).toEqual(new CustomerEntity({ id: 5, phone: '+380' }));
  });

  it('takes a field given twice from its last occurrence, whether the first was right or wrong', () => {
    // The read notes the refusal of 'five' and clears it when the valid 5 arrives; it throws only
    // after all fields are in. The skipping check gives up at the first bad value, which decode
    // allows.
    const later = recordBytes(36, [
      [0, 'five'],
      [1, '+380'],
      [0, 5],
    ]);
    expect(decode(later)).toEqual(new CustomerEntity({ id: 5, phone: '+380' }));
    // Here the good phone is replaced by a null, so the refusal stands although a usable value
    // came earlier.
    const spoilt = recordBytes(36, [
      [0, 5],
      [1, '+380'],
      [1, null],
    ]);
    expect(() => decode(spoilt)).toThrow(/field 1 \(phone\).*found null/);
  });

  test.each<[string, [number, unknown][], RegExp]>([
    ['a required field absent', [[0, 5]], /field 1 \(phone\).*found nothing/],
    [
      'a text where an integer belongs',
      [
        [0, '5'],
        [1, 'p'],
      ],
      /field 0 \(id\).*expected a integer, found text/,
    ],
    [
      'a decimal where an integer belongs',
      [
        [0, 5.5],
        [1, 'p'],
      ],
      /field 0 \(id\).*found decimal/,
    ],
    [
      'a null in a required field',
      [
        [0, 5],
        [1, null],
      ],
      /field 1 \(phone\).*found null/,
    ],
  ])('fails the read on %s', (_name, fields, message) => {
    // Type byte 36 is the customer, whose two fields are both required. An absent field is
    // reported as "nothing" and a stored null as "null", so the patterns tell the two apart.
    expect(() => decode(recordBytes(36, fields))).toThrow(message);
  });

  it('fails the read of a payment list holding something else', () => {
    // All 23 fields are null and several are required, yet the error names field 0, because
    // refusals are thrown in declared order once the record has been read.
    const fields: [number, unknown][] = [...Array(23).keys()].map((no) => [no, null]);
    const bytes = recordBytes(33, fields);
    expect(() => decode(bytes)).toThrow(/field 0 \(requestsStatusesFromTransferred\)/);
    const good = new ValueReader(adapterDecoder(adapters), encode(config), 1);
    const all = new Map<number, unknown>();
    const count = good.readByte();
    for (let i = 0; i < count; i++) all.set(good.readByte(), good.readValue());
    // Setting an existing key keeps its place in the Map, so the record differs from a valid one
    // in field 21 alone and the error can only come from there.
    all.set(21, ['not a payment']);
    expect(() => decode(recordBytes(33, [...all]))).toThrow(/field 21 \(activePayments\)/);
  });

  it('refuses to write a field of the wrong type, so nothing unreadable is stored', () => {
    // 1.5 is a number but not a whole one, so write throws while storing the id and encode never
    // returns any bytes.
    const bad = new CustomerEntity({ id: 1.5, phone: 'p' });
    expect(() => encode(bad)).toThrow(/field 0 \(id\)/);
  });

  it('compares by value and never shows credentials in the text form', () => {
    const a = new SessionEntity({ token: 'T-123', secret: 'S-456' });
    expect(a.equals(new SessionEntity({ token: 'T-123', secret: 'S-456' }))).toBe(true);
    // Equal records must give equal hashes, or lookups by hash would miss them.
    expect(a.hashCode()).toBe(new SessionEntity({ token: 'T-123', secret: 'S-456' }).hashCode());
    expect(a.equals(new SessionEntity({ token: 'T-123', secret: 'other' }))).toBe(false);
    // String calls toString, so this covers text built by logging or templates too. The customer
    // below does print its values.
    expect(String(a)).not.toMatch(/T-123|S-456/);
    expect(String(new CustomerEntity({ id: 1, phone: '+38' }))).toBe(
      'CustomerEntity{id: 1, phone: +38}',
    );
  });

  it('treats adapters of the same class and type id as equal', () => {
    expect(new PaymentEntityAdapter().equals(new PaymentEntityAdapter())).toBe(true);
    // The constructors differ, which is enough for inequality before the type ids are compared.
    expect(new PaymentEntityAdapter().equals(new CustomerEntityAdapter())).toBe(false);
    // The hash is the type id itself, so equal adapters, which share that id, also share the hash.
    expect(new PaymentEntityAdapter().hashCode()).toBe(5);
  });
});
