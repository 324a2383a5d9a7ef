import { BaseScreen } from '../../../../common/base/base_screen';
import { get } from '../../../../core/di/service_registry';
import { SendPhoneUseCase } from '../../../../data/use_case/send_phone_use_case';
import { PhoneInputStore } from '../../../../domain/store/phone_input_store';
import { PhoneInputLayout } from './phone_input_layout';

/** Route "phone-input": where a manager without a session starts, and where logout ends. */
export function PhoneInputScreen() {
  return (
    <BaseScreen type={PhoneInputStore} create={() => new PhoneInputStore(get(SendPhoneUseCase))}>
      <PhoneInputLayout />
    </BaseScreen>
  );
}
