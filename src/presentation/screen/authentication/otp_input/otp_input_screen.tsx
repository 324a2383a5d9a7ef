/*
 * Creates the store for the code form and places the form inside its scope. The store receives the
 * bare phone digits used in requests, while the form receives the prefixed, masked text that the
 * user reads.
 */
import { BaseScreen } from '../../../../common/base/base_screen';
import { get } from '../../../../core/di/service_registry';
import type { OtpInputScreenArguments } from '../../../../core/navigation/route_arguments';
import { ValidateOtpCodeUseCase } from '../../../../data/use_case/validate_otp_code_use_case';
import { OtpInputStore } from '../../../../domain/store/otp_input_store';
import { OtpInputLayout } from './otp_input_layout';

/** Route "otp-input": the code from the SMS sent to `args.phone`. */
export function OtpInputScreen({ args }: { args: OtpInputScreenArguments }) {
  return (
    <BaseScreen
      type={OtpInputStore}
      create={() => new OtpInputStore(args.phone, get(ValidateOtpCodeUseCase))}
    >
      <OtpInputLayout displayPhone={args.displayPhone} />
    </BaseScreen>
  );
}
