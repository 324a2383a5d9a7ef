import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { BaseLayout, useStore } from '../../../../common/base/base_screen';
import { Drawables } from '../../../../common/resource/drawables';
import { Strings } from '../../../../common/resource/strings';
import { colors, spacing } from '../../../../common/resource/theme';
import {
  currentKeyboardHeight,
  useKeyboardHeight,
} from '../../../../common/util/dimension_manager';
import { popWithResult } from '../../../../core/navigation/navigator';
import type { OrderItem } from '../../../../domain/model/order_item';
import { isReadyStatuses, StatusType } from '../../../../domain/model/status_type';
import { OrderDetailsStore } from '../../../../domain/store/order_details_store';
import { ClientContactInfo } from '../../../widget/client_contact_info';
import { CommentColumn } from '../../../widget/comment_column';
import { DefaultAppBar } from '../../../widget/default_app_bar';
import { OrderDetailsFlows } from './order_details_flows';
import { CallCenterCommentsList } from './widget/call_center_comments_list';
import { CommentTile } from './widget/comment_tile';
import { DecisionTimer } from './widget/decision_timer';
import { DetailsScrollContext, type DetailsScroll } from './widget/details_scroll';
import { GoodsCounterWithStatus } from './widget/goods_counter_with_status';
import { ManagerComments } from './widget/manager_comments';
import { OrderActionButton } from './widget/order_action_button';
import { OrderItemList } from './widget/order_item_list';
import { OrderStatusRow } from './widget/order_status_row';
import { PriceWidget } from './widget/price_widget';
import { SearchItemsWidget } from './widget/search_items_widget';

/** From this window width on, the summary and the lines stand side by side. */
export const wideLayoutMinWidth = 900;

// Leaving by these keeps the progress; a reset (logout) leaves nothing to keep.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

interface Positions {
  body: number;
  commentsColumn: number;
  comments: number;
  tiles: number[];
}

const y = (event: LayoutChangeEvent) => event.nativeEvent.layout.y;

export const OrderDetailsLayout = observer(function OrderDetailsLayout() {
  const store = useStore(OrderDetailsStore);
  const navigation = useContext(NavigationContext);
  const { width } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const wide = width >= wideLayoutMinWidth;

  const scroll = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const positions = useRef<Positions>({ body: 0, commentsColumn: 0, comments: 0, tiles: [] });
  const leavingOnPurpose = useRef(false);
  const focusedField = useRef<View | null>(null);
  const [timerActive, setTimerActive] = useState(false);

  const [flows] = useState(
    () =>
      new OrderDetailsFlows(store, {
        close: (result) => {
          leavingOnPurpose.current = true;
          popWithResult(result);
        },
        scrollToComment: () => {
          const p = positions.current;
          const tile = p.tiles[store.currentScrollIndex];
          if (tile === undefined) return;
          const top = p.body + p.commentsColumn + p.comments + tile - spacing.lg;
          scroll.current?.scrollTo({ y: Math.max(0, top), animated: true });
        },
        startTimer: () => setTimerActive(true),
      }),
  );

  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (leavingOnPurpose.current || !backActions.has(event.data.action.type)) return;
      void store.saveUnfinishedOrder(() => undefined);
    });
  }, [navigation, store]);

  const lift = useCallback((target: View, keyboard: number) => {
    if (keyboard <= 0) return;
    target.measureInWindow((_x, top, _width, height) => {
      const windowHeight = Dimensions.get('window').height;
      const limit = windowHeight - keyboard - windowHeight / 4;
      const overlap = top + height - limit;
      if (overlap > 0) scroll.current?.scrollTo({ y: scrollY.current + overlap, animated: true });
    });
  }, []);

  const detailsScroll = useMemo<DetailsScroll>(
    () => ({
      keepAboveKeyboard: (target) => {
        focusedField.current = target;
        if (target !== null) lift(target, currentKeyboardHeight());
      },
      release: (target) => {
        if (focusedField.current === target) focusedField.current = null;
      },
    }),
    [lift],
  );

  useEffect(() => {
    // The keyboard usually arrives after the focus: lift the field again once its height is known.
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      if (focusedField.current !== null) lift(focusedField.current, event.endCoordinates.height);
    });
    return () => shown.remove();
  }, [lift]);

  const onChangedOrder = useCallback((line: OrderItem) => store.onChangedOrder(line), [store]);
  const onRemove = useCallback((itemId: number) => void flows.onRemoveLine(itemId), [flows]);

  const title = `#${store.lateIncrementId}`;
  const appBar = (
    <View testID="details-title" accessibilityLabel={title}>
      <DefaultAppBar
        title={title}
        leading={
          <Pressable
            onPress={() => void flows.onClose()}
            accessibilityRole="button"
            hitSlop={spacing.sm}
            testID="details-close"
          >
            {Drawables.getImage('cross')}
          </Pressable>
        }
        actions={
          store.needShowTrash ? (
            <Pressable
              onPress={() => void flows.onTrash()}
              accessibilityRole="button"
              hitSlop={spacing.sm}
              testID="details-trash"
            >
              {Drawables.getImage('trash')}
            </Pressable>
          ) : undefined
        }
      />
    </View>
  );

  const order = store.order;
  let body: ReactNode = null;
  if (order !== null) {
    const status = order.statusType;
    const comments = order.callCenterComments;
    // Read here, not in the item builder: the comments list is not an observer itself.
    const needShowError = store.needShowError;
    const summary = [
      <OrderStatusRow
        key="status"
        paymentMethodTitle={order.paymentMethodTitle}
        statusType={status}
        timer={<DecisionTimer store={store} active={timerActive} />}
      />,
      <GoodsCounterWithStatus
        key="counter"
        count={store.allOrderItemLength}
        hasUnrespondedComments={order.hasUnrespondedComments}
        statusLabel={order.statusLabel}
      />,
      <PriceWidget
        key="price"
        totalPrice={store.totalPrice}
        appliedBonusAmount={order.appliedBonusAmount}
      />,
      <ClientContactInfo
        key="recipient"
        firstname={order.shippingCustomerInfo.firstname}
        lastname={order.shippingCustomerInfo.lastname}
        telephone={order.shippingCustomerInfo.telephone}
      />,
      order.comment !== '' ? (
        <CommentColumn key="client-comment" title={Strings.clientComment} body={order.comment} />
      ) : null,
      <ManagerComments
        key="notes"
        managerComments={store.managerComments}
        trySendComment={(text) => store.trySendComment(text)}
      />,
    ];
    const search = (
      <SearchItemsWidget
        key="search"
        searchItems={store.searchItems}
        addItemToOrder={(item) => store.addItemToOrder(item)}
        searchProducts={(text) => store.searchProducts(text)}
      />
    );
    const callCenter = (
      <View key="call-center" onLayout={(event) => (positions.current.comments = y(event))}>
        <CallCenterCommentsList
          count={comments.length}
          itemBuilder={(index) => {
            const comment = comments[index];
            if (comment === undefined) return null;
            return (
              <View
                key={`${comment.id}-${index}`}
                onLayout={(event) => (positions.current.tiles[index] = y(event))}
              >
                <CommentTile
                  comment={comment}
                  needShowError={needShowError}
                  onAnswer={(answered) => void store.changeCommentStatus(answered)}
                />
              </View>
            );
          }}
        />
      </View>
    );
    const lines = (
      <OrderItemList
        key="lines"
        lines={[...store.orderItems, ...store.addedItems]}
        editable={!isReadyStatuses(status)}
        collectable={status !== StatusType.disassemble}
        onRemove={onRemove}
        onChangedOrder={onChangedOrder}
      />
    );
    const action = (
      <OrderActionButton
        key="action"
        isCollected={store.isCollected}
        totalCollected={store.totalCollected}
        allOrderItemLength={store.allOrderItemLength}
        statusType={status}
        onPress={() => void flows.onAction()}
      />
    );
    const trackColumn = (event: LayoutChangeEvent) => (positions.current.commentsColumn = y(event));
    body = (
      <View
        style={wide ? styles.wideBody : styles.column}
        onLayout={(event) => (positions.current.body = y(event))}
      >
        {wide ? (
          <>
            <View style={[styles.column, styles.summaryColumn]} onLayout={trackColumn}>
              {summary}
              {callCenter}
            </View>
            <View style={[styles.column, styles.linesColumn]}>
              {search}
              {lines}
              {action}
            </View>
          </>
        ) : (
          <View style={styles.column} onLayout={trackColumn}>
            {summary}
            {search}
            {callCenter}
            {lines}
            {action}
          </View>
        )}
      </View>
    );
  }

  return (
    <BaseLayout
      store={store}
      appBar={appBar}
      backgroundColor={colors.background}
      onInit={() => void flows.start()}
      testID="order-details-screen"
    >
      <DetailsScrollContext.Provider value={detailsScroll}>
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + keyboardHeight }]}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void flows.refresh()} />
          }
          keyboardShouldPersistTaps="handled"
          onScroll={(event) => (scrollY.current = event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          testID="order-details-scroll"
        >
          {body}
        </ScrollView>
      </DetailsScrollContext.Provider>
    </BaseLayout>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.lg },
  column: { gap: spacing.lg },
  wideBody: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xl },
  summaryColumn: { flex: 2 },
  linesColumn: { flex: 3 },
});
