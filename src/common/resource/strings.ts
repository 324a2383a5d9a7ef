/*
 * Looks up the app's texts by key, so that callers name a typed member and not a key string.
 * Members that need no values are getters, and those with values to fill in are methods; both end
 * in `tr`, which hands the key and values to `i18n.t`. The class keeps no state and caches
 * nothing: what a read returns depends on `i18n` at that moment, and a text copied into a constant
 * at load time stays as it was then. A new text takes a member here and an entry under its key in
 * the translations.
 */
import i18n from './i18n';

/**
 * `key` is a plain string, so the compiler does not notice one that the translations lack; a key
 * renamed here has to be renamed there by hand. The names in `options` are what the placeholders
 * of a text refer to, so they are part of the same agreement.
 */
function tr(key: string, options?: Record<string, unknown>): string {
  // The getters take the one-argument call. `place(0)` takes the other with `{ count: 0 }`: the
  // test is for missing options, so a zero or an empty string inside them still reaches the
  // lookup.
  return options === undefined ? i18n.t(key) : i18n.t(key, options);
}

/**
 * Every visible text of the app, resolved from the "uk" translations. A getter's key is its name
 * in snake case (`acceptRequest` reads "accept_request").
 */
export class Strings {
  /**
   * Read without parentheses, as `Strings.acceptIncreaseAmount`; the lookup runs on each access.
   * There is no setter, so a text cannot be replaced by assigning to it.
   */
  static get acceptIncreaseAmount(): string {
    return tr('accept_increase_amount');
  }

  static get acceptRequest(): string {
    return tr('accept_request');
  }

  static get actualWeight(): string {
    return tr('actual_weight');
  }

  static get addComment(): string {
    return tr('add_comment');
  }

  static get additionalPaymentNotSuccessful(): string {
    return tr('additional_payment_not_successful');
  }

  static get addProduct(): string {
    return tr('add_product');
  }

  static get appName(): string {
    return tr('app_name');
  }

  static get areYouSure(): string {
    return tr('are_you_sure');
  }

  /**
   * `attension`, `attensionCallCenter` and `attention` read three separate keys, so editing one
   * text leaves the other two unchanged. The spelling is part of the key and has to match the
   * translations letter for letter.
   */
  static get attension(): string {
    return tr('attension');
  }

  static get attensionCallCenter(): string {
    return tr('attension_call_center');
  }

  static get attention(): string {
    return tr('attention');
  }

  /**
   * No error is examined here. The caller decides which failure it has and picks between this
   * text, `badGatewayError`, `commonErrorDescription` and the others.
   */
  static get authErrorDescription(): string {
    return tr('auth_error_description');
  }

  static get back(): string {
    return tr('back');
  }

  static get badGatewayError(): string {
    return tr('bad_gateway_error');
  }

  static get callCenter(): string {
    return tr('call_center');
  }

  static get callCenterStatus(): string {
    return tr('call_center_status');
  }

  static get callClient(): string {
    return tr('call_client');
  }

  static get cancelOrderDescription(): string {
    return tr('cancel_order_description');
  }

  static get client(): string {
    return tr('client');
  }

  static get clientComment(): string {
    return tr('client_comment');
  }

  static get closeScreen(): string {
    return tr('close_screen');
  }

  static get codeFromSms(): string {
    return tr('code_from_sms');
  }

  /**
   * A fixed label without numbers; `collectGoods` is the one that fills in how many of how many.
   */
  static get collected(): string {
    return tr('collected');
  }

  static get collectOrder(): string {
    return tr('collect_order');
  }

  static get comment(): string {
    return tr('comment');
  }

  static get commentNotAproved(): string {
    return tr('comment_not_aproved');
  }

  static get commonErrorDescription(): string {
    return tr('common_error_description');
  }

  static get confirm(): string {
    return tr('confirm');
  }

  static get confirmCancel(): string {
    return tr('confirm_cancel');
  }

  static get confirmDeleteProduct(): string {
    return tr('confirm_delete_product');
  }

  /**
   * This and the next two getters are separate texts with separate keys. Nothing here looks at the
   * order or its payment, so the choice among the three rests with the caller.
   */
  static get confirmIssueOrder(): string {
    return tr('confirm_issue_order');
  }

  static get confirmIssueOrderCardPay(): string {
    return tr('confirm_issue_order_card_pay');
  }

  static get confirmIssueOrderDisassemble(): string {
    return tr('confirm_issue_order_disassemble');
  }

  static get continueHere(): string {
    return tr('continue_here');
  }

  static get current(): string {
    return tr('current');
  }

  static get decrease(): string {
    return tr('decrease');
  }

  static get deferred(): string {
    return tr('deferred');
  }

  static get detailsPayment(): string {
    return tr('details_payment');
  }

  static get disassembleOrder(): string {
    return tr('disassemble_order');
  }

  static get edit(): string {
    return tr('edit');
  }

  static get electronicReceiptDescription(): string {
    return tr('electronic_receipt_description');
  }

  static get emptyOrderTitle(): string {
    return tr('empty_order_title');
  }

  static get enterPhoneNumber(): string {
    return tr('enter_phone_number');
  }

  static get error(): string {
    return tr('error');
  }

  static get fillComment(): string {
    return tr('fill_comment');
  }

  static get fillGoodWeight(): string {
    return tr('fill_good_weight');
  }

  static get getSms(): string {
    return tr('get_sms');
  }

  static get hotLine(): string {
    return tr('hot_line');
  }

  static get immediatelyAccept(): string {
    return tr('immediately_accept');
  }

  static get increase(): string {
    return tr('increase');
  }

  static get insufficientFunds(): string {
    return tr('insufficient_funds');
  }

  static get issueAnOrder(): string {
    return tr('issue_an_order');
  }

  /**
   * The unit alone: no weight is formatted or joined to it here.
   */
  static get kg(): string {
    return tr('kg');
  }

  static get loading(): string {
    return tr('loading');
  }

  static get login(): string {
    return tr('login');
  }

  static get logout(): string {
    return tr('logout');
  }

  /**
   * Heading and description are two independent lookups. Nothing ties them together, so a caller
   * that shows both has to read both from the same pair.
   */
  static get lostInternet(): string {
    return tr('lost_internet');
  }

  static get lostInternetDescription(): string {
    return tr('lost_internet_description');
  }

  static get newOrders(): string {
    return tr('new_orders');
  }

  static get no(): string {
    return tr('no');
  }

  static get notes(): string {
    return tr('notes');
  }

  static get nothingHere(): string {
    return tr('nothing_here');
  }

  /**
   * Has no count to inflect by; `place` is the member that takes one.
   */
  static get numberOfPlaces(): string {
    return tr('number_of_places');
  }

  static get ok(): string {
    return tr('ok');
  }

  static get openElsewhereDescription(): string {
    return tr('open_elsewhere_description');
  }

  static get openElsewhereTitle(): string {
    return tr('open_elsewhere_title');
  }

  static get orderCollected(): string {
    return tr('order_collected');
  }

  static get orderChangesDropped(): string {
    return tr('order_changes_dropped');
  }

  static get orderDisassembled(): string {
    return tr('order_disassembled');
  }

  static get orderProcessed(): string {
    return tr('order_processed');
  }

  static get orderRejected(): string {
    return tr('order_rejected');
  }

  /**
   * Takes no order id, unlike `localPushDescription`, so the text cannot tell which order it is
   * about.
   */
  static get orderReminderDescription(): string {
    return tr('order_reminder_description');
  }

  static get orderReminderTitle(): string {
    return tr('order_reminder_title');
  }

  static get orders(): string {
    return tr('orders');
  }

  static get orderTransferredToCashier(): string {
    return tr('order_transferred_to_cashier');
  }

  static get other(): string {
    return tr('other');
  }

  static get packing(): string {
    return tr('packing');
  }

  static get packOrder(): string {
    return tr('pack_order');
  }

  static get packOrderDesc(): string {
    return tr('pack_order_desc');
  }

  static get payedBonuses(): string {
    return tr('payed_bonuses');
  }

  static get payment(): string {
    return tr('payment');
  }

  static get paymentNotSuccessful(): string {
    return tr('payment_not_successful');
  }

  static get phone(): string {
    return tr('phone');
  }

  static get phoneIsNotInSystem(): string {
    return tr('phone_is_not_in_system');
  }

  static get productInfo(): string {
    return tr('product_info');
  }

  static get pullDownToRefresh(): string {
    return tr('pull_down_to_refresh');
  }

  /**
   * Neither the quantity nor the remainder is passed in, so a caller that wants to show the
   * figures has to add them itself.
   */
  static get quantityExceedsRemainder(): string {
    return tr('quantity_exceeds_remainder');
  }

  static get ready(): string {
    return tr('ready');
  }

  static get readyToIssue(): string {
    return tr('ready_to_issue');
  }

  static get refresh(): string {
    return tr('refresh');
  }

  static get rejectOrder(): string {
    return tr('reject_order');
  }

  static get remainder(): string {
    return tr('remainder');
  }

  static get removeProduct(): string {
    return tr('remove_product');
  }

  static get requests(): string {
    return tr('requests');
  }

  static get resend(): string {
    return tr('resend');
  }

  static get screenNotLoaded(): string {
    return tr('screen_not_loaded');
  }

  static get search(): string {
    return tr('search');
  }

  static get sendComment(): string {
    return tr('send_comment');
  }

  static get sendGoodsToPlaces(): string {
    return tr('send_goods_to_places');
  }

  static get sendGoodsToPlacesDesc(): string {
    return tr('send_goods_to_places_desc');
  }

  static get sendSms(): string {
    return tr('send_sms');
  }

  /**
   * The phone number is not filled in here; it has to be shown beside this text by the caller.
   */
  static get sentToNumber(): string {
    return tr('sent_to_number');
  }

  static get skip(): string {
    return tr('skip');
  }

  static get startupErrorDescription(): string {
    return tr('startup_error_description');
  }

  static get startupErrorTitle(): string {
    return tr('startup_error_title');
  }

  static get takeItForGranded(): string {
    return tr('take_it_for_granded');
  }

  static get takenOverDescription(): string {
    return tr('taken_over_description');
  }

  static get takenOverTitle(): string {
    return tr('taken_over_title');
  }

  /**
   * A label only. The sum is not passed through the translations, so its grouping and currency are
   * settled elsewhere, as `Amount` does for the amounts it draws.
   */
  static get totalToPay(): string {
    return tr('total_to_pay');
  }

  static get totalWithoutDiscount(): string {
    return tr('total_without_discount');
  }

  static get transferOrderToCashier(): string {
    return tr('transfer_order_to_cashier');
  }

  static get tryAgain(): string {
    return tr('try_again');
  }

  static get writeUs(): string {
    return tr('write_us');
  }

  static get yes(): string {
    return tr('yes');
  }

  static get yoursNumber(): string {
    return tr('yours_number');
  }

  static get scanButton(): string {
    return tr('scan_button');
  }

  static get scanClose(): string {
    return tr('scan_close');
  }

  static get scanAim(): string {
    return tr('scan_aim');
  }

  static get torch(): string {
    return tr('torch');
  }

  /**
   * The camera texts come in twos, a short one and its `Help` companion under the same key with
   * "_help" added. A new camera state needs both entries in the translations.
   */
  static get cameraDenied(): string {
    return tr('camera_denied');
  }

  static get cameraDeniedHelp(): string {
    return tr('camera_denied_help');
  }

  static get cameraMissing(): string {
    return tr('camera_missing');
  }

  static get cameraMissingHelp(): string {
    return tr('camera_missing_help');
  }

  static get cameraBusy(): string {
    return tr('camera_busy');
  }

  static get cameraBusyHelp(): string {
    return tr('camera_busy_help');
  }

  static get cameraUnavailable(): string {
    return tr('camera_unavailable');
  }

  static get cameraUnavailableHelp(): string {
    return tr('camera_unavailable_help');
  }

  static get cameraReader(): string {
    return tr('camera_reader');
  }

  static get cameraReaderHelp(): string {
    return tr('camera_reader_help');
  }

  static get scanLookUp(): string {
    return tr('scan_look_up');
  }

  /**
   * This and the next two texts do not contain the scanned code. They are complete strings, so
   * they fit the `reason` parameter of `scanUnreadable`, which does take the code.
   */
  static get scanBadCheckDigit(): string {
    return tr('scan_bad_check_digit');
  }

  static get scanBadLength(): string {
    return tr('scan_bad_length');
  }

  static get scanBadCharacters(): string {
    return tr('scan_bad_characters');
  }

  /**
   * One letter apart from `scanUndone` in both name and key, yet a different text; mixing them up
   * still compiles.
   */
  static get scanUndo(): string {
    return tr('scan_undo');
  }

  static get scanUndone(): string {
    return tr('scan_undone');
  }

  static get recentScans(): string {
    return tr('recent_scans');
  }

  static get hardwareScanner(): string {
    return tr('hardware_scanner');
  }

  /** "1 товар", "2 товари", "5 товарів". */
  static goods(count: number): string {
    // `count` stays a number, because the plural form is chosen by its value: 1, 2 and 5 each lead
    // to a different ending. Turned into a string, it could only be inserted.
    return tr('goods', { count });
  }

  /**
   * Inflected by `count` in the same way as `goods`, so the translations need a form for each
   * plural category of the language.
   */
  static place(count: number): string {
    return tr('place', { count });
  }

  static position(count: number): string {
    return tr('position', { count });
  }

  static collectGoods(collected: number, total: number): string {
    // Both numbers go in as text under names other than `count`, so they are inserted and select
    // no plural form: `collectGoods(3, 5)` passes "3" and "5". Nothing checks that `collected`
    // stays within `total`.
    return tr('collect_goods', { collected: String(collected), total: String(total) });
  }

  /**
   * `time` is inserted as it comes; turning a date into readable text is the caller's part.
   */
  static deliveryTime(time: string): string {
    return tr('delivery_time', { time });
  }

  /**
   * Takes text and not a number, so padding or a minutes-and-seconds layout has to be done before
   * the call.
   */
  static resendCodeAfter(seconds: string): string {
    return tr('resend_code_after', { seconds });
  }

  /**
   * The shorthand makes the parameter's name the option's name. Renaming `orderId` would therefore
   * also change what the text's placeholder has to be called; the same holds for the other methods
   * written this way.
   */
  static localPushDescription(orderId: string): string {
    return tr('local_push_description', { orderId });
  }

  static scanCounted(name: string, count: number, of: number): string {
    // Here `count` is turned into text, unlike in `goods`: it is a figure to show next to `of`,
    // not one to inflect by. `scanCounted('Tea', 2, 5)` passes "Tea", "2" and "5".
    return tr('scan_counted', { name, count: String(count), of: String(of) });
  }

  static scanCollected(name: string): string {
    return tr('scan_collected', { name });
  }

  static scanAlreadyCollected(name: string): string {
    return tr('scan_already_collected', { name });
  }

  /**
   * Identifies the item by its code, where `scanCollected` and `scanAlreadyCollected` expect a
   * product name.
   */
  static scanNotInOrder(code: string): string {
    return tr('scan_not_in_order', { code });
  }

  /**
   * `reason` becomes part of a translated sentence but is not looked up itself, so it has to be a
   * finished text and not a key.
   */
  static scanUnreadable(code: string, reason: string): string {
    return tr('scan_unreadable', { code, reason });
  }

  /**
   * As with `reason` above, `message` is inserted word for word, in whatever language it arrives.
   */
  static scanRefused(name: string, message: string): string {
    return tr('scan_refused', { name, message });
  }
}
