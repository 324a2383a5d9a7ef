import { action, makeObservable, observable } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import { RequestError } from '../../data/source/remote/network_errors';
import type { SendPhoneUseCase } from '../../data/use_case/send_phone_use_case';

/** State of the phone entry screen: the typed number, whether it is complete, and its error. */
export class PhoneInputStore extends BaseStore {
  /** The last complete number as the masked field shows it, e.g. (050) 123 45 67. */
  phone = '';
  isPhoneNumberValid = false;
  phoneValidError: string | null = null;

  constructor(private readonly sendPhoneUseCase: SendPhoneUseCase) {
    super();
    makeObservable(
      this,
      {
        phone: observable,
        isPhoneNumberValid: observable,
        phoneValidError: observable,
        validatePhoneNumber: action('_PhoneInputStore.validatePhoneNumber'),
        showPhoneValidError: action('_PhoneInputStore.showPhoneValidError'),
        hidePhoneValidError: action('_PhoneInputStore.hidePhoneValidError'),
      },
      { name: '_PhoneInputStore' },
    );
  }

  validatePhoneNumber(text: string, requiredLength: number): void {
    this.isPhoneNumberValid = text.length === requiredLength;
    if (this.isPhoneNumberValid) this.phone = text;
  }

  /** An error already shown is kept; the number counts as incomplete until it is edited again. */
  showPhoneValidError(message: string): void {
    if (this.phoneValidError === null) this.phoneValidError = message;
    this.isPhoneNumberValid = false;
  }

  hidePhoneValidError(): void {
    // An empty error is cleared too: left in place it would keep every later error from showing.
    if (this.phoneValidError !== null) this.phoneValidError = null;
  }

  /**
   * A refusal of the number by the server (a GraphQL error) belongs under the field, not in a
   * sheet; true when it was shown there. One without a message is left to the common handling.
   */
  showRequestError(failure: unknown): boolean {
    if (!(failure instanceof RequestError) || !failure.message) return false;
    this.showPhoneValidError(failure.message);
    return true;
  }

  /** Asks for an SMS code for the complete number; the masked form is what the server expects here. */
  sendPhone(onFailure: (message: string) => void, onSent: () => void): Promise<void> {
    if (this.phone === '' || !this.isPhoneNumberValid) return Promise.resolve();
    const phone = this.phone;
    return this.execute(
      Promise.resolve().then(() => this.sendPhoneUseCase.sendPhone(phone)),
      () => void this.sendPhone(onFailure, onSent),
      { onSuccess: (status) => (status.successStatus ? onSent() : onFailure(status.message)) },
    );
  }
}
