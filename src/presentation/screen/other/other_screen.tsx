/*
 * Ties OtherStore to its layout: BaseScreen receives the recipe for the store, and OtherLayout
 * inside it picks the store up with useStore.
 */
import { BaseScreen } from '../../../common/base/base_screen';
import { get } from '../../../core/di/service_registry';
import { GetCustomerUseCase } from '../../../data/use_case/get_customer_use_case';
import { GetSupportInfoUseCase } from '../../../data/use_case/get_support_info_use_case';
import { LogoutUseCase } from '../../../data/use_case/logout_use_case';
import { OtherStore } from '../../../domain/store/other_store';
import { OtherLayout } from './other_layout';

/** The third tab of the home screen: the manager's phone, support contacts and logout. */
export function OtherScreen() {
  // The use cases are looked up inside create, so they must be registered by the time it runs. The
  // type has to be the same class that the layout asks useStore for.
  return (
    <BaseScreen
      type={OtherStore}
      create={() =>
        new OtherStore(get(GetSupportInfoUseCase), get(GetCustomerUseCase), get(LogoutUseCase))
      }
    >
      <OtherLayout />
    </BaseScreen>
  );
}
