import { action, makeObservable, observable } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import { mainPhonePart } from '../../common/extension/string_extension';
import { UrlLauncher } from '../../common/util/url_launcher';
import type { GetCustomerUseCase } from '../../data/use_case/get_customer_use_case';
import type { GetSupportInfoUseCase } from '../../data/use_case/get_support_info_use_case';
import type { LogoutUseCase } from '../../data/use_case/logout_use_case';
import type { Customer } from '../model/customer';
import type { SupportInfo } from '../model/support_info';

function report(launch: Promise<void>, what: string): void {
  // Nothing to show the manager: the device simply has no application for the link.
  launch.catch((error: unknown) => console.warn(`The ${what} could not be opened`, error));
}

/** The profile tab: the manager's phone, the support contacts and logout. */
export class OtherStore extends BaseStore {
  /** The last ten characters of the manager's phone, without the country code. */
  customerPhone = '';
  supportEmail = '';
  supportPhone = '';

  constructor(
    private readonly getSupportInfoUseCase: GetSupportInfoUseCase,
    private readonly getCustomerUseCase: GetCustomerUseCase,
    private readonly logoutUseCase: LogoutUseCase,
  ) {
    super();
    makeObservable<OtherStore>(
      this,
      { customerPhone: observable, supportEmail: observable, supportPhone: observable },
      { name: '_OtherStore' },
    );
  }

  loadData(): Promise<void> {
    return this.execute(this._loadData(), () => void this.loadData());
  }

  override logout(onLoggedOut: () => void): Promise<void> {
    return this.execute(
      Promise.resolve().then(() => this.logoutUseCase.logout()),
      () => void this.logout(onLoggedOut),
      { onSuccess: () => onLoggedOut() },
    );
  }

  openMailClient(): void {
    report(UrlLauncher.tryOpenMailClient(this.supportEmail), 'mail client');
  }

  openPhoneClient(): void {
    report(UrlLauncher.tryPhoneCall(this.supportPhone), 'phone dialler');
  }

  private async _loadData(): Promise<void> {
    // The stored customer unless none is stored; the support contacts are asked every time.
    const customer = await this.getCustomerUseCase.getCustomer();
    const supportInfo = await this.getSupportInfoUseCase.getSupportInfo();
    this._install(customer, supportInfo);
  }

  private readonly _install = action(
    '_OtherStore._loadData',
    (customer: Customer, supportInfo: SupportInfo) => {
      this.customerPhone = mainPhonePart(customer.phone);
      this.supportEmail = supportInfo.storeSupportEmail;
      this.supportPhone = supportInfo.storeSupportTelephone;
    },
  );
}
