// The screen's action flows: each chains sheets with store actions and decides how the screen closes.
import { Strings } from '../../../../common/resource/strings';
import type { OrderDetailsScreenResult } from '../../../../core/navigation/route_arguments';
import type { CancelOrderReason } from '../../../../domain/model/cancel_order_reason';
import type { Order } from '../../../../domain/model/order';
import type { Payment } from '../../../../domain/model/payment';
import { StatusType } from '../../../../domain/model/status_type';
import type { OrderDetailsStore } from '../../../../domain/store/order_details_store';
import { showAreYouReadyDialog } from '../../../widget/are_you_ready_dialog';
import type { CancelOrderResult } from './dialog/cancel_order_result';
import { showCancelOrderDialog } from './dialog/cancel_order_dialog';
import { showNumberOfPlacesDialog } from './dialog/number_of_places_dialog';
import { showPaymentDetailsDialog } from './dialog/payment_details_dialog';
import { showSelectPaymentWayDialog } from './dialog/select_payment_way_dialog';
import {
  showConfirmCancelOrder,
  showPackingAlert,
  showRemoveOrderItemDialog,
} from './dialog/simple_dialogs';
import {
  actionFor,
  collectedResult,
  disassembledResult,
  issuedResult,
  paymentDetailsStep,
  rejectedResult,
  type PaymantDetailsActionType,
} from './order_details_decisions';

/** The sheets the flows ask; each answers undefined when dismissed. */
export interface OrderDetailsDialogs {
  packingAlert(): Promise<boolean | undefined>;
  numberOfPlaces(): Promise<number | undefined>;
  paymentDetails(order: Order): Promise<PaymantDetailsActionType | undefined>;
  selectPaymentWay(payments: readonly Payment[], message: string): Promise<string | undefined>;
  cancelOrder(reasons: readonly CancelOrderReason[]): Promise<CancelOrderResult | undefined>;
  confirmCancel(): Promise<boolean | undefined>;
  removeOrderItem(): Promise<boolean | undefined>;
  areYouReady(order: Order): Promise<boolean | undefined>;
}

export const sheetDialogs: OrderDetailsDialogs = {
  packingAlert: showPackingAlert,
  numberOfPlaces: showNumberOfPlacesDialog,
  paymentDetails: showPaymentDetailsDialog,
  selectPaymentWay: showSelectPaymentWayDialog,
  cancelOrder: showCancelOrderDialog,
  confirmCancel: showConfirmCancelOrder,
  removeOrderItem: showRemoveOrderItemDialog,
  areYouReady: showAreYouReadyDialog,
};

/** What the flows need of the screen around them. */
export interface OrderDetailsHost {
  /** Leaves the screen, handing `result` to the list that opened it. */
  close(result?: OrderDetailsScreenResult): void;
  /** Brings the first unanswered call-centre comment into view, when it is laid out. */
  scrollToComment(): void;
  /** Starts (or restarts) the decision countdown. */
  startTimer(): void;
}

export type OrderDetailsFlowStore = Pick<
  OrderDetailsStore,
  | 'order'
  | 'storeConfig'
  | 'needShowError'
  | 'loadData'
  | 'checkComment'
  | 'updateError'
  | 'changeOrderItemNumberOfPlaces'
  | 'collectOrder'
  | 'changePaymentWay'
  | 'issueOrder'
  | 'rejectOrder'
  | 'rejectOrderWithComment'
  | 'getCancelOrderReasons'
  | 'removeOrderItem'
  | 'saveUnfinishedOrder'
>;

export class OrderDetailsFlows {
  // One flow at a time: a second tap while a sheet or a reread is pending would open its sheets twice.
  private running = false;

  constructor(
    private readonly store: OrderDetailsFlowStore,
    private readonly host: OrderDetailsHost,
    private readonly dialogs: OrderDetailsDialogs = sheetDialogs,
  ) {}

  /** After the first frame: load, and check the comments when opened from a notification. */
  start(): Promise<void> {
    return this.store.loadData({
      onSuccess: () => this.host.startTimer(),
      onScroll: () => this.checkCallCenterComments(),
    });
  }

  refresh(): Promise<void> {
    return this.store.loadData({ onSuccess: () => this.host.startTimer() });
  }

  /** The action button. */
  onAction(): Promise<void> {
    return this.exclusive(async () => {
      const order = this.store.order;
      if (order === null) return;
      switch (actionFor(order.statusType)) {
        case 'issue':
          return this.checkCallCenterComments(() => this.issue());
        case 'collect':
          return this.checkCallCenterComments(() => this.collect());
        case 'disassemble':
          return this.disassemble();
        case 'none':
          return;
      }
    });
  }

  /** The app bar's trash action. */
  onTrash(): Promise<void> {
    return this.exclusive(() =>
      this.store.order?.statusType === StatusType.disassemble ? this.disassemble() : this.cancel(),
    );
  }

  onRemoveLine(itemId: number): Promise<void> {
    return this.exclusive(async () => {
      if ((await this.dialogs.removeOrderItem()) === true) this.store.removeOrderItem(itemId);
    });
  }

  /** The close control: the progress is stored before the screen goes. */
  onClose(): Promise<void> {
    return this.exclusive(() => this.store.saveUnfinishedOrder(() => this.host.close()));
  }

  /** Rereads the order; an unanswered call-centre comment stops `then` and is pointed at. */
  async checkCallCenterComments(then?: () => Promise<void>): Promise<void> {
    await this.store.checkComment();
    if ((this.store.order?.callCenterComments.length ?? 0) > 0) {
      await this.store.updateError(() => this.host.scrollToComment());
    }
    if (!this.store.needShowError && then !== undefined) await then();
  }

  private async exclusive(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }

  private payments(): readonly Payment[] {
    return this.store.storeConfig?.activePayments ?? [];
  }

  private async collect(): Promise<void> {
    if ((await this.dialogs.packingAlert()) !== true) return;
    const places = await this.dialogs.numberOfPlaces();
    if (places === undefined || places === 0) return;
    // A follow-up flow starts once the store has hidden its progress overlay, not inside the action.
    const next: { flow?: Promise<void> } = {};
    // Returned, so the overlay stays up from the places call through the collect.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises
    await this.store.changeOrderItemNumberOfPlaces(places, () =>
      this.store.collectOrder((isShowPopup) => {
        if (isShowPopup) next.flow = this.payment();
        else this.host.close(collectedResult());
      }),
    );
    await next.flow;
  }

  /** The server did not take the additional payment. */
  private async payment(): Promise<void> {
    const order = this.store.order;
    if (order === null) return;
    const answer = await this.dialogs.paymentDetails(order);
    if (answer === undefined) return;
    switch (paymentDetailsStep(answer)) {
      case 'cancel':
        return this.cancel();
      case 'end':
        return;
      case 'choosePaymentWay': {
        const code = await this.dialogs.selectPaymentWay(
          this.payments(),
          Strings.paymentNotSuccessful,
        );
        if (code === undefined) return;
        await this.store.changePaymentWay(code, () => this.host.close(collectedResult()));
      }
    }
  }

  private async issue(): Promise<void> {
    const order = this.store.order;
    if (order === null) return;
    if ((await this.dialogs.areYouReady(order)) !== true) return;
    const next: { flow?: Promise<void> } = {};
    await this.store.issueOrder((isShowPopup) => {
      const issued = this.store.order ?? order;
      if (!isShowPopup) this.host.close(issuedResult(issued));
      else if (issued.statusType === StatusType.additionalPaymentCanceled) {
        next.flow = this.additionalPayment();
      } else next.flow = this.payment();
    }, order.entityId);
    await next.flow;
  }

  private async additionalPayment(): Promise<void> {
    const code = await this.dialogs.selectPaymentWay(
      this.payments(),
      Strings.additionalPaymentNotSuccessful,
    );
    if (code === undefined) return;
    await this.store.changePaymentWay(code, () => void this.refresh());
  }

  private async disassemble(): Promise<void> {
    const order = this.store.order;
    if (order === null) return;
    if ((await this.dialogs.areYouReady(order)) !== true) return;
    await this.store.rejectOrder(() => this.host.close(disassembledResult()), order.entityId);
  }

  private async cancel(): Promise<void> {
    let reasons: CancelOrderReason[];
    try {
      reasons = await this.store.getCancelOrderReasons();
    } catch {
      // Without the configuration there is nothing to offer; the flow ends quietly.
      return;
    }
    const result = await this.dialogs.cancelOrder(reasons);
    if (result === undefined) return;
    if ((await this.dialogs.confirmCancel()) !== true) return;
    const order = this.store.order;
    if (order === null) return;
    await this.store.rejectOrderWithComment(
      result.comment,
      () => this.host.close(rejectedResult()),
      order.entityId,
      order.statusType,
      result.type,
    );
  }
}
