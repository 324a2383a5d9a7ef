import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import { Strings } from '../../common/resource/strings';
import { Ticker } from '../../common/util/ticker';
import { RequestError } from '../../data/source/remote/network_errors';
import type { ValidateOtpCodeUseCase } from '../../data/use_case/validate_otp_code_use_case';

const otpLength = 4;
const resendWaitSeconds = 30;

/** State of the code entry screen: the typed code, its error and the wait before a resend. */
export class OtpInputStore extends BaseStore {
  otpCode = '';
  otpValidError: string | null = null;
  /** Seconds left before a new code may be requested; stays at 1 once the wait is over. */
  time = resendWaitSeconds;
  isTimeOut = false;
  isOtpEntered = false;
  private _ticker: Ticker | null = null;

  /** `phone`: the ten digits alone, the form both the resend and the login send. */
  constructor(
    readonly phone: string,
    private readonly validateOtpCodeUseCase: ValidateOtpCodeUseCase,
  ) {
    super();
    makeObservable<OtpInputStore>(
      this,
      {
        otpValidError: observable,
        time: observable,
        isTimeOut: observable,
        isOtpEntered: observable,
        startTicker: action('_OtpInputStore.startTicker'),
        showOtpValidError: action('_OtpInputStore.showOtpValidError'),
        hideOtpValidError: action('_OtpInputStore.hideOtpValidError'),
        resendOtpCodeOrGetCustomerToken: action('_OtpInputStore.resendOtpCodeOrGetCustomerToken'),
        updateOtpCode: action('_OtpInputStore.updateOtpCode'),
      },
      { name: '_OtpInputStore' },
    );
  }

  startTicker(): void {
    this.time = resendWaitSeconds;
    this.isTimeOut = false;
    // A ticker still running would otherwise keep counting with no owner to cancel it.
    this._ticker?.cancel();
    this._ticker = new Ticker({
      seconds: resendWaitSeconds,
      onTick: (remaining) => runInAction(() => (this.time = remaining)),
      onFinish: () => runInAction(() => (this.isTimeOut = true)),
    });
    this._ticker.start();
  }

  cancelTicker(): void {
    this._ticker?.cancel();
  }

  showOtpValidError(message: string): void {
    this.otpValidError = message;
    this.isOtpEntered = false;
  }

  hideOtpValidError(): void {
    if (this.otpValidError !== null && this.otpValidError !== '') this.otpValidError = null;
  }

  /** Each edit of the code field; true when the code is now complete and should be sent. */
  updateOtpCode(text: string): boolean {
    this.isOtpEntered = text.length === otpLength;
    this.otpCode = text;
    this.hideOtpValidError();
    return this.isOtpEntered;
  }

  /** A GraphQL error with a message is shown under the code field; true when it was. */
  showRequestError(failure: unknown): boolean {
    if (!(failure instanceof RequestError) || !failure.message) return false;
    this.showOtpValidError(failure.message);
    return true;
  }

  resendOtpCodeOrGetCustomerToken(onLoggedIn: () => void): Promise<void> {
    return this.isOtpEntered ? this._getCustomerToken(onLoggedIn) : this._resendOtpCode();
  }

  private _resendOtpCode(): Promise<void> {
    const phone = this.phone;
    return this.execute(
      Promise.resolve().then(() => this.validateOtpCodeUseCase.sendPhone(phone)),
      () => void this._resendOtpCode(),
      {
        onSuccess: (status) =>
          status.successStatus ? this.startTicker() : this.showOtpValidError(status.message),
      },
    );
  }

  private _getCustomerToken(onLoggedIn: () => void): Promise<void> {
    const code = this.otpCode;
    const phone = this.phone;
    return this.execute(
      Promise.resolve().then(() => this.validateOtpCodeUseCase.getCustomerToken(code, phone)),
      () => void this._getCustomerToken(onLoggedIn),
      {
        onSuccess: (token) => {
          // A phone that is not registered is refused even when the status reports success.
          if (token.isNew === true) this.showOtpValidError(Strings.phoneIsNotInSystem);
          else if (token.status.successStatus) onLoggedIn();
          else this.showOtpValidError(token.status.message);
        },
      },
    );
  }

  override dispose(): void {
    this.cancelTicker();
    super.dispose();
  }
}
