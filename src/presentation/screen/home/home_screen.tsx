import { BaseScreen } from '../../../common/base/base_screen';
import { HomeStore } from '../../../domain/store/home_store';
import { HomeLayout } from './home_layout';

/** Route "home": the three tabs and the bottom bar. */
export function HomeScreen() {
  return (
    <BaseScreen type={HomeStore} create={() => HomeStore.fromRegistry()}>
      <HomeLayout />
    </BaseScreen>
  );
}
