import { Broadcast, type Stream } from '../../../common/util/broadcast';

/**
 * The three app-wide signals. Channels are created on first use and never closed, so a sender
 * never finds one inactive; listeners receive values after the sender returns.
 */
export class StreamManager {
  private reloadRequestsChannel: Broadcast<boolean> | null = null;
  private reloadOrdersChannel: Broadcast<boolean> | null = null;
  private bottomBarIndexChannel: Broadcast<number> | null = null;

  watchReloadRequests(): Stream<boolean> {
    return this.reloadRequestsBroadcast();
  }

  watchReloadOrders(): Stream<boolean> {
    return this.reloadOrdersBroadcast();
  }

  watchBottomBarScreenIndex(): Stream<number> {
    return this.bottomBarIndexBroadcast();
  }

  reloadRequests(): void {
    this.reloadRequestsBroadcast().add(true);
  }

  reloadOrders(): void {
    this.reloadOrdersBroadcast().add(true);
  }

  /** Always tab 0: every sender wants the requests tab shown. */
  changeBottomBarScreenIndex(): void {
    this.bottomBarIndexBroadcast().add(0);
  }

  private reloadRequestsBroadcast(): Broadcast<boolean> {
    return (this.reloadRequestsChannel ??= new Broadcast<boolean>());
  }

  private reloadOrdersBroadcast(): Broadcast<boolean> {
    return (this.reloadOrdersChannel ??= new Broadcast<boolean>());
  }

  private bottomBarIndexBroadcast(): Broadcast<number> {
    return (this.bottomBarIndexChannel ??= new Broadcast<number>());
  }
}
