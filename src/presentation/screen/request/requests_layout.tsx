import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { BaseLayout, useStore } from '../../../common/base/base_screen';
import { Strings } from '../../../common/resource/strings';
import { colors } from '../../../common/resource/theme';
import type { Order } from '../../../domain/model/order';
import { RequestsStore } from '../../../domain/store/requests_store';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { EmptyPlaceholderLayout } from '../../widget/empty_placeholder_layout';
import { RequestItem } from './request_item';
import { cancelRequestReminder } from './request_reminder';

const listPadding = 12;
const refreshOffset = 32;

/** One column on phones, two or three on wide windows. */
export function requestColumns(width: number): number {
  if (width >= 1100) return 3;
  if (width >= 700) return 2;
  return 1;
}

export const RequestsLayout = observer(function RequestsLayout() {
  const store = useStore(RequestsStore);
  const { width, height } = useWindowDimensions();
  const columns = requestColumns(width);
  const refresh = () => void store.loadData();
  // The indicator closes at once; the store's progress overlay shows the load instead.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={refresh} progressViewOffset={refreshOffset} />
  );
  const accept = (order: Order) =>
    void store.acceptRequest(order, () => cancelRequestReminder(order));

  const list = store.requestList;
  let body;
  if (list === null) {
    body = (
      <ScrollView testID="requests-loading" alwaysBounceVertical refreshControl={refreshControl}>
        <View style={{ height }} />
      </ScrollView>
    );
  } else if (list.length === 0) {
    body = (
      <EmptyPlaceholderLayout
        testID="requests-empty"
        title={Strings.emptyOrderTitle}
        refreshControl={refreshControl}
      />
    );
  } else {
    const cellWidth: DimensionValue = `${100 / columns}%`;
    // Every card is mounted, not only the visible ones: each schedules its reminder when created.
    body = (
      <ScrollView
        testID="requests-list"
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
      >
        {list.map((order) => (
          <View key={order.entityId} style={[styles.cell, { width: cellWidth }]}>
            <RequestItem
              order={order}
              timeToMakeDecision={store.timeToMakeDecision}
              timeBeforeDecision={store.timeBeforeDecision}
              onAccept={() => accept(order)}
            />
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <BaseLayout
      store={store}
      testID="requests-screen"
      appBar={<DefaultAppBar title={Strings.newOrders} />}
      backgroundColor={colors.background}
      onInit={() => {
        void store.loadData();
        store.startListening();
      }}
      handleError={(failure, retry, fallback) => {
        store.listenError();
        fallback(failure, retry);
      }}
    >
      {body}
    </BaseLayout>
  );
});

const styles = StyleSheet.create({
  // Cells carry half the gap on each side, so edges and gaps both come to the list padding.
  list: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: listPadding / 2,
    flexGrow: 1,
    alignContent: 'flex-start',
  },
  cell: { padding: listPadding / 2 },
});
