import { BaseScreen } from '../../../common/base/base_screen';
import type { RequestsScreenArguments } from '../../../core/navigation/route_arguments';
import { RequestsStore } from '../../../domain/store/requests_store';
import { RequestsLayout } from './requests_layout';

/** The first tab of the home screen: requests waiting to be accepted. */
export function RequestsScreen({ args }: { args: RequestsScreenArguments }) {
  return (
    <BaseScreen type={RequestsStore} create={() => RequestsStore.fromRegistry(args.updateQuantity)}>
      <RequestsLayout />
    </BaseScreen>
  );
}
