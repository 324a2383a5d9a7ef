/*
 * Runs OrderDetailsFlows against a store built by a FakeShop, with the sheets and the surrounding
 * screen replaced by doubles. A test builds an order in some status, scripts the sheet answers,
 * lets setup() load the screen and then triggers one control. What happened is read from three
 * places: `asked` for the sheets in order, `shop.calls` for what reached the shop, and
 * `host.close` for the result the screen left with. Shop settings that should affect the load are
 * made before setup(), and those meant for the action alone come after it.
 */
import { Strings } from '../../../../common/resource/strings';
import { OrderDetailsScreenResult } from '../../../../core/navigation/route_arguments';
import { StatusType } from '../../../../domain/model/status_type';
import type { OrderDetailsStore } from '../../../../domain/store/order_details_store';
import { CancelOrderResult } from './dialog/cancel_order_result';
import { OrderDetailsFlows, type OrderDetailsDialogs } from './order_details_flows';
import { PaymantDetailsActionType } from './order_details_decisions';
import { FakeShop, shopConfig } from './testing/fake_shop';
import { anOrderItem } from '../../../../domain/model/testing/order_fixture';
import { callCenterComment, order } from './testing/order_fixtures';

/**
 * Maps a sheet's name to the value its promise resolves to. A name left out reads as undefined,
 * which the flows treat as a dismissed sheet, so a test lists just the answers it needs.
 */
type Answers = { [K in keyof OrderDetailsDialogs]?: Awaited<ReturnType<OrderDetailsDialogs[K]>> };

/** Sheets that answer as told; `asked` lists them in the order they were shown. */
function scriptedDialogs(answers: Answers) {
  const asked: string[] = [];
  // The name and arguments are recorded when the sheet is asked, before its promise resolves, so
  // `asked` also holds sheets that end up dismissed. `lastArgs` is declared further down, which
  // works because the inner function runs after scriptedDialogs() has returned.
  const answer =
    <K extends keyof OrderDetailsDialogs>(name: K) =>
    (...args: unknown[]) => {
      asked.push(name);
      lastArgs[name] = args;
      return Promise.resolve(answers[name]);
    };
  // Holds the arguments of the latest showing under a sheet's name; a second showing overwrites
  // the first, while `asked` would list both.
  const lastArgs: Partial<Record<keyof OrderDetailsDialogs, unknown[]>> = {};
  // The cast lets this object pass even with a member missing, so a sheet added to
  // OrderDetailsDialogs has to be added here by hand or a flow that asks it fails at run time.
  const dialogs = {
    packingAlert: answer('packingAlert'),
    numberOfPlaces: answer('numberOfPlaces'),
    paymentDetails: answer('paymentDetails'),
    selectPaymentWay: answer('selectPaymentWay'),
    cancelOrder: answer('cancelOrder'),
    confirmCancel: answer('confirmCancel'),
    removeOrderItem: answer('removeOrderItem'),
    areYouReady: answer('areYouReady'),
  } as OrderDetailsDialogs;
  return { dialogs, asked, lastArgs };
}

/**
 * Waits for start() to finish, so a test begins with the order loaded. The load itself leaves
 * nothing in `shop.calls`, which is why tests can compare the whole list with what their action
 * did.
 */
async function setup(shop: FakeShop, answers: Answers) {
  const store: OrderDetailsStore = shop.store();
  const host = { close: jest.fn(), scrollToComment: jest.fn(), startTimer: jest.fn() };
  const script = scriptedDialogs(answers);
  const flows = new OrderDetailsFlows(store, host, script.dialogs);
  await flows.start();
  return { store, host, flows, ...script };
}

/**
 * Jest compares call arguments by content, so these instances match the separate ones the flows
 * create when closing.
 */
const collected = new OrderDetailsScreenResult({ message: Strings.orderCollected });
const rejected = new OrderDetailsScreenResult({ message: Strings.orderRejected });
/**
 * A function rather than a shared constant, because tests change the shop they get (its order, its
 * answers, its recorded calls) and must not see each other's changes.
 */
const packing = () => new FakeShop(order({ statusType: StatusType.packing }));

describe('collecting', () => {
  test('packs, sends the places, collects and closes with the collected result', async () => {
    const shop = packing();
    const { flows, host, asked } = await setup(shop, { packingAlert: true, numberOfPlaces: 2 });
    // The countdown is started by the load's onSuccess, so this holds before any button is
    // pressed.
    expect(host.startTimer).toHaveBeenCalled();
    await flows.onAction();
    expect(asked).toEqual(['packingAlert', 'numberOfPlaces']);
    // The order matters: collectOrder runs inside the callback of the places call, so 'collect'
    // can't be recorded before 'places 2'.
    expect(shop.calls).toEqual(['places 2', 'add 0', 'collect']);
    expect(host.close).toHaveBeenCalledWith(collected);
  });

  test.each([
    ['the packing sheet', { packingAlert: undefined }],
    ['the places sheet', { packingAlert: true, numberOfPlaces: undefined }],
  ] as const)('dismissing %s sends nothing', async (_sheet, answers) => {
    const shop = packing();
    const { flows, host } = await setup(shop, answers);
    await flows.onAction();
    // Both sheets are asked before the store is told anything, so dropping out at either one
    // leaves the shop untouched.
    expect(shop.calls).toEqual([]);
    expect(host.close).not.toHaveBeenCalled();
  });

  test('an unanswered call-centre comment stops it and is pointed at', async () => {
    const shop = packing();
    const { flows, host, asked, store } = await setup(shop, { packingAlert: true });
    // The comment arrived after the screen loaded: only the reread finds it.
    shop.order = order({
      callCenterComments: [callCenterComment(1, true), callCenterComment(2, false)],
    });
    await flows.onAction();
    // The packing sheet is scripted to agree, yet it isn't reached: the raised needShowError keeps
    // checkCallCenterComments from calling its `then`.
    expect(asked).toEqual([]);
    expect(store.needShowError).toBe(true);
    // The index counts from zero. Comment 1 is answered and comment 2 is not, so the first
    // unanswered one sits at index 1.
    expect(store.currentScrollIndex).toBe(1);
    expect(host.scrollToComment).toHaveBeenCalled();
  });

  // The columns are the case name, the extra sheet answers, the sheets expected after the places
  // sheet, the shop calls expected after the first collect, and the closing result, where
  // undefined means the screen must stay open. 'comment no_goods ' ends in a space because the
  // reason type is followed by an empty comment text.
  test.each([
    [
      'confirm: another payment way, then closed as collected',
      { paymentDetails: PaymantDetailsActionType.confirm, selectPaymentWay: 'cashondelivery' },
      ['paymentDetails', 'selectPaymentWay'],
      ['payment cashondelivery', 'add 0', 'collect'],
      collected,
    ],
    [
      'edit: the screen stays as it is',
      { paymentDetails: PaymantDetailsActionType.edit },
      ['paymentDetails'],
      [],
      undefined,
    ],
    [
      'skip: the cancel flow',
      {
        paymentDetails: PaymantDetailsActionType.disassemble,
        cancelOrder: new CancelOrderResult({ type: 'no_goods', comment: '' }),
        confirmCancel: true,
      },
      ['paymentDetails', 'cancelOrder', 'confirmCancel'],
      ['comment no_goods ', 'reject'],
      rejected,
    ],
  ] as const)('asked for the payment popup, %s', async (_case, payment, sheets, calls, result) => {
    const shop = packing();
    // Makes collectOrder hand true to its callback, which sends the flow into payment() instead of
    // closing the screen.
    shop.collectAnswer = true;
    const { flows, host, asked, lastArgs } = await setup(shop, {
      packingAlert: true,
      numberOfPlaces: 1,
      ...payment,
    });
    await flows.onAction();
    expect(asked).toEqual(['packingAlert', 'numberOfPlaces', ...sheets]);
    // The first three calls, 'places 1', 'add 0' and 'collect', are common to the three cases;
    // slicing them off leaves what the popup's answer led to.
    expect(shop.calls.slice(3)).toEqual(calls);
    // `sheets` is a union of literal tuples, so includes() would reject this name for some of
    // them; the cast is there for the type checker alone. The message checked below tells this
    // sheet apart from the one shown after a failed additional payment.
    if (sheets.includes('selectPaymentWay' as never)) {
      expect(lastArgs.selectPaymentWay).toEqual([
        shopConfig.activePayments,
        Strings.paymentNotSuccessful,
      ]);
    }
    if (result === undefined) expect(host.close).not.toHaveBeenCalled();
    else expect(host.close).toHaveBeenCalledWith(result);
  });

  test('a second press while the first flow is asking opens nothing more', async () => {
    const shop = packing();
    const { flows, asked } = await setup(shop, { packingAlert: undefined });
    // Both calls start before either is awaited. The first sets `running` before its first await,
    // so the second finds it set and returns without asking anything.
    await Promise.all([flows.onAction(), flows.onAction()]);
    expect(asked).toEqual(['packingAlert']);
  });
});

describe('issuing', () => {
  // The pairs fix how the title is matched: a phrase may stand after other text, as in 'Оплата:
  // Карткою на сайті', but its case counts, so 'карткою онлайн' with a small first letter is not
  // online.
  test.each([
    ['Карткою онлайн', true],
    ['Оплата: Карткою на сайті', true],
    ['карткою онлайн', false],
    ['Готівкою', false],
  ])('paid by %j: issued result with online %s', async (paymentMethodTitle, online) => {
    // The quote id comes back as the text '777' in the closing message, which is how the result
    // names the issued order.
    const shop = new FakeShop(
      order({ statusType: StatusType.readyToIssue, paymentMethodTitle, quoteId: 777 }),
    );
    const { flows, host, asked } = await setup(shop, { areYouReady: true });
    await flows.onAction();
    expect(asked).toEqual(['areYouReady']);
    expect(shop.calls).toEqual(['issue']);
    expect(host.close).toHaveBeenCalledWith(
      new OrderDetailsScreenResult({ message: '777', isIssued: true, isOnlineStatus: online }),
    );
  });

  test('a failed additional payment: another way, then the order reloads and the screen stays', async () => {
    const shop = new FakeShop(order({ statusType: StatusType.additionalPaymentCanceled }));
    // With the popup asked for, issue() looks at the status again: additionalPaymentCanceled leads
    // straight to the choice of payment way, while another status would show the payment details
    // first.
    shop.issueAnswer = true;
    const { flows, host, lastArgs, store } = await setup(shop, {
      areYouReady: true,
      selectPaymentWay: 'tranzzo',
    });
    // Spied on after setup(), so the first load isn't counted and the expectation can be met just
    // by the reload that follows the payment change.
    const reload = jest.spyOn(store, 'loadData');
    await flows.onAction();
    // Index 1 is the message, after the list of payments. If the sheet was not shown, the optional
    // chaining gives undefined and the expectation fails.
    expect(lastArgs.selectPaymentWay?.[1]).toBe(Strings.additionalPaymentNotSuccessful);
    expect(shop.calls).toEqual(['issue', 'payment tranzzo', 'add 0', 'collect']);
    expect(reload).toHaveBeenCalled();
    expect(host.close).not.toHaveBeenCalled();
  });

  test('"no" on the are-you-ready sheet issues nothing', async () => {
    const shop = new FakeShop(order({ statusType: StatusType.waiting }));
    // The flow goes on for exactly true, so an explicit false ends it the same way as a dismissed
    // sheet.
    const { flows, host } = await setup(shop, { areYouReady: false });
    await flows.onAction();
    expect(shop.calls).toEqual([]);
    expect(host.close).not.toHaveBeenCalled();
  });
});

describe('disassembling and cancelling', () => {
  const disassembled = new OrderDetailsScreenResult({ message: Strings.orderDisassembled });

  // The two controls reach the same flow by different routes: onAction through actionFor(),
  // onTrash through its own comparison with the disassemble status. A change to one route can
  // break without the other noticing, hence both are run.
  test.each([['onAction'], ['onTrash']] as const)(
    '%s on a disassembled order confirms the disassembly',
    async (control) => {
      const shop = new FakeShop(order({ statusType: StatusType.disassemble }));
      const { flows, host, asked } = await setup(shop, { areYouReady: true });
      await flows[control]();
      expect(asked).toEqual(['areYouReady']);
      // A bare 'reject' with no comment before it: confirming a disassembly asks for no reason,
      // unlike the cancel flow.
      expect(shop.calls).toEqual(['reject']);
      expect(host.close).toHaveBeenCalledWith(disassembled);
    },
  );

  // The status at the time of cancelling picks the second call: an order ready to issue is
  // disassembled, one still being packed is rejected. The closing result is the same for both.
  test.each([
    [StatusType.readyToIssue, 'disassemble'],
    [StatusType.packing, 'reject'],
  ])('the trash on %s sends the comment, then %s', async (statusType, statusCall) => {
    const shop = new FakeShop(order({ statusType }));
    const { flows, host, lastArgs } = await setup(shop, {
      cancelOrder: new CancelOrderResult({ type: 'default', comment: 'Клієнт передумав' }),
      confirmCancel: true,
    });
    await flows.onTrash();
    expect(lastArgs.cancelOrder).toEqual([shopConfig.cancelOrderReasons]);
    // The comment is recorded ahead of the status call, with the reason type first and the typed
    // text after it.
    expect(shop.calls).toEqual(['comment default Клієнт передумав', statusCall]);
    expect(host.close).toHaveBeenCalledWith(rejected);
  });

  // Picking a reason is not enough; nothing is sent until the second sheet is answered with true.
  test('declining the confirmation cancels nothing', async () => {
    const shop = packing();
    const { flows, host } = await setup(shop, {
      cancelOrder: new CancelOrderResult({ type: 'no_goods', comment: '' }),
      confirmCancel: false,
    });
    await flows.onTrash();
    expect(shop.calls).toEqual([]);
    expect(host.close).not.toHaveBeenCalled();
  });

  test('unreadable reasons end the cancel quietly', async () => {
    const shop = packing();
    const { flows, asked } = await setup(shop, {});
    // Set after setup(), so the load succeeds and the failure hits the reading of the reasons.
    // cancel() catches it, and a rejected onTrash() would fail this test at the await.
    shop.configFailure = new Error('no configuration');
    await flows.onTrash();
    expect(asked).toEqual([]);
  });

  test('an unknown status does nothing', async () => {
    const shop = new FakeShop(
      order({ statusType: StatusType.unknown, items: [anOrderItem({ isAssembled: true })] }),
    );
    const { flows, asked, host } = await setup(shop, {});
    // actionFor() gives 'none' here, so the flow returns before even rereading the comments.
    await flows.onAction();
    expect(asked).toEqual([]);
    expect(host.close).not.toHaveBeenCalled();
  });
});

describe('lines and leaving', () => {
  test('a line goes only after "yes"', async () => {
    const lines = [anOrderItem({ itemId: 1 }), anOrderItem({ itemId: 2, name: 'Хліб' })];
    const shop = new FakeShop(order({ items: lines }));
    // One shop serves two screens, each setup() making its own store. The refused removal leaves
    // both lines in place, so the second screen starts from two lines as well.
    const no = await setup(shop, { removeOrderItem: false });
    await no.flows.onRemoveLine(2);
    expect(no.store.orderItems).toHaveLength(2);

    const yes = await setup(shop, { removeOrderItem: true });
    await yes.flows.onRemoveLine(2);
    expect(yes.store.orderItems.map((l) => l.itemId)).toEqual([1]);
    // The removed id is also kept aside in the store, apart from leaving the list of lines.
    expect(yes.store.deletedItems).toEqual([2]);
  });

  test('the close control stores the progress, then closes without a result', async () => {
    const shop = packing();
    const { flows, host, store } = await setup(shop, {});
    const first = store.orderItems[0]!;
    // Set directly on the store's item in place of a tick on the tile, so there is progress to
    // store.
    first.isAssembled = true;
    await flows.onClose();
    expect(shop.stored.get(42)?.[0]).toMatchObject({ itemId: 1, isAssembled: true });
    // An empty argument list matches a call made without arguments, so closing with any result
    // would fail here.
    expect(host.close).toHaveBeenCalledWith();
  });

  test('opened from a notification, the load checks the comments and points at one', async () => {
    const shop = new FakeShop(order({ callCenterComments: [callCenterComment(5, false)] }));
    const store = shop.store('');
    const host = { close: jest.fn(), scrollToComment: jest.fn(), startTimer: jest.fn() };
    // Built by hand because setup() creates its store without an argument. No control is pressed:
    // the comment check comes from the load's onScroll, with no follow-up flow to run.
    await new OrderDetailsFlows(store, host, scriptedDialogs({}).dialogs).start();
    expect(store.lateIncrementId).toBe('000042');
    expect(store.needShowError).toBe(true);
    expect(host.scrollToComment).toHaveBeenCalled();
  });
});
