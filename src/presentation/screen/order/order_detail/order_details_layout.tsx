/*
 * Draws one order's details from the OrderDetailsStore that useStore supplies, as a single
 * scrolling list or, on a wide window, as two columns. Taps on the close, trash and main action
 * controls go to an OrderDetailsFlows object, which calls back to close the screen, scroll to a
 * comment or start the timer. Codes come in through ScanArea and useOrderScanning, and one that
 * needs looking up is passed down to the product search. Refs hold what event handlers need
 * without a redraw: the scrollers, the measured positions and the mark of a deliberate exit.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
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
import { useKeyboardHeight } from '../../../../common/util/dimension_manager';
import { popWithResult } from '../../../../core/navigation/navigator';
import type { OrderItem } from '../../../../domain/model/order_item';
import { isReadyStatuses, StatusType } from '../../../../domain/model/status_type';
import { OrderDetailsStore } from '../../../../domain/store/order_details_store';
import type { OrderScanStore } from '../../../../domain/store/order_scan_store';
import { SearchItem } from '../../../../domain/model/search_item';
import { ClientContactInfo } from '../../../widget/client_contact_info';
import { CommentColumn } from '../../../widget/comment_column';
import { DefaultAppBar } from '../../../widget/default_app_bar';
import { OrderDetailsFlows } from './order_details_flows';
import { ScanArea, ScanButton } from './scan/scan_area';
import { useOrderScanning } from './scan/use_order_scanning';
import { CallCenterCommentsList } from './widget/call_center_comments_list';
import { CommentTile } from './widget/comment_tile';
import { DecisionTimer } from './widget/decision_timer';
import { DetailsScrollContext, useKeyboardLift } from './widget/details_scroll';
import { GoodsCounterWithStatus } from './widget/goods_counter_with_status';
import { ManagerComments } from './widget/manager_comments';
import { OrderActionButton } from './widget/order_action_button';
import {
  OrderItemList,
  type OrderItemListHandle,
  type OrderItemListProps,
} from './widget/order_item_list';
import { OrderStatusRow } from './widget/order_status_row';
import { PriceWidget } from './widget/price_widget';
import { SearchItemsWidget } from './widget/search_items_widget';
import { PullToRefresh } from '../../../widget/pull_to_refresh';
import { IconButton } from '../../../widget/icon_button';

/** From this window width on, the summary and the lines stand side by side. */
export const wideLayoutMinWidth = 900;

// Leaving by these keeps the progress; a reset (logout) leaves nothing to keep.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Offsets measured by onLayout, kept in a ref because a new measurement needs no redraw.
 * scrollToComment adds the two parts to find a tile's place in the scrolled content.
 */
interface Positions {
  /** Of the call-centre list within the column that scrolls it. */
  comments: number;
  /**
   * Indexed like order.callCenterComments. An index whose tile has not been laid out yet reads as
   * undefined.
   */
  tiles: number[];
}

const y = (event: LayoutChangeEvent) => event.nativeEvent.layout.y;

// The parts that change while lines are collected read the store themselves, so a tick or a
// step redraws them and the line's tile, not the whole screen.
const TotalPrice = observer(function TotalPrice({
  store,
  appliedBonusAmount,
}: {
  store: OrderDetailsStore;
  appliedBonusAmount: number;
}) {
  // Reading totalPrice inside this observer is what subscribes it. If the layout read the number
  // and passed it down, the whole layout would redraw with each change.
  return <PriceWidget totalPrice={store.totalPrice} appliedBonusAmount={appliedBonusAmount} />;
});

const CollectProgress = observer(function CollectProgress({
  store,
  statusType,
  onPress,
}: {
  store: OrderDetailsStore;
  statusType: StatusType;
  onPress: () => void;
}) {
  return (
    <OrderActionButton
      isCollected={store.isCollected}
      totalCollected={store.totalCollected}
      allOrderItemLength={store.allOrderItemLength}
      statusType={statusType}
      onPress={onPress}
    />
  );
});

/**
 * The omitted props are worked out by StoreLines from the two stores. Leaving them out of the type
 * matters because the remaining props are spread last and would override the computed ones.
 */
type StoreLinesProps = Omit<OrderItemListProps, 'lines' | 'marked' | 'scanRefusal'> & {
  store: OrderDetailsStore;
  scans: OrderScanStore;
};

// Scans are read here, not by the screen, so a scan redraws the lines and not the screen.
const StoreLines = observer(
  forwardRef<OrderItemListHandle, StoreLinesProps>(function StoreLines(
    { store, scans, ...props },
    ref,
  ) {
    // Only a refusal reaches the list; with any other outcome, or none yet, scanRefusal is null.
    const last = scans.lastOutcome;
    return (
      <OrderItemList
        ref={ref}
        lines={[...store.orderItems, ...store.addedItems]}
        marked={scans.focus?.line ?? null}
        scanRefusal={last?.kind === 'refused' ? last : null}
        {...props}
      />
    );
  }),
);

export const OrderDetailsLayout = observer(function OrderDetailsLayout() {
  const store = useStore(OrderDetailsStore);
  // The contexts are read directly because the navigation hooks throw outside a navigator. Here
  // both values may be undefined, and the code below allows for it.
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const { width } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const wide = width >= wideLayoutMinWidth;

  // The lines scroll in their own list; on a wide window the summary has a column of its own.
  const lines = useRef<OrderItemListHandle>(null);
  const summaryScroll = useRef<ScrollView>(null);
  const positions = useRef<Positions>({ comments: 0, tiles: [] });
  // Set when the flows close the screen, so that the beforeRemove listener does not save progress
  // on top of what the flow has already done. A ref, because the listener must see the new value
  // at once, without a render in between.
  const leavingOnPurpose = useRef(false);
  const [timerActive, setTimerActive] = useState(false);
  // The line is found by its itemId. While no list is mounted, as before the order has loaded, the
  // optional call does nothing.
  const scanning = useOrderScanning(store, (line) => lines.current?.scrollToLine(line.itemId));
  // The sequence rises by one with each request, so two look-ups of the same code can still be
  // told apart: the texts are equal, but the first carries 1 and the second 2.
  const [lookUp, setLookUp] = useState<{ text: string; sequence: number } | null>(null);

  // Each scroller has its own lift: its scroll value goes into the context around that scroller
  // and its onScroll hears that scroller's events. On a narrow window only the first is in use,
  // since the summary is then part of the list's header.
  const linesLift = useKeyboardLift((to) => lines.current?.scrollToOffset(to));
  const summaryLift = useKeyboardLift((to) => summaryScroll.current?.scrollTo({ y: to }));

  // Built once by the state initializer, so the same flows object serves every redraw. Its
  // callbacks therefore keep the store and routeKey of the first render, and reach anything newer
  // through refs.
  const [flows] = useState(
    () =>
      new OrderDetailsFlows(store, {
        // The flag has to be set before the pop, because the pop sets off beforeRemove and the
        // listener reads the flag there.
        close: (result) => {
          leavingOnPurpose.current = true;
          // This screen, not whatever a late tap or a notification has opened above it.
          popWithResult(result, routeKey);
        },
        // Goes to the tile at store.currentScrollIndex, so that index must be set before the call.
        // With the list at 600 and the tile at 120 it scrolls to 720. A tile without a measured
        // offset leaves the position as it is.
        scrollToComment: () => {
          const p = positions.current;
          const tile = p.tiles[store.currentScrollIndex];
          if (tile === undefined) return;
          // Both scrollers pad their content by as much as the tile is given room above.
          const top = Math.max(0, p.comments + tile);
          // The summary has its own scroller only on a wide window.
          if (summaryScroll.current !== null)
            summaryScroll.current.scrollTo({ y: top, animated: true });
          else lines.current?.scrollToOffset(top);
        },
        startTimer: () => setTimerActive(true),
      }),
  );

  // Covers exits that bypass the flows, such as the system's back control. The removal is not held
  // up: the save is started without waiting and the screen goes at once. addListener returns its
  // own unsubscribe function, which becomes the effect's cleanup.
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (leavingOnPurpose.current || !backActions.has(event.data.action.type)) return;
      void store.saveUnfinishedOrder(() => undefined);
    });
  }, [navigation, store]);

  // These three keep their identity between redraws, so handing them to the lines does not by
  // itself count as a changed prop.
  const onChangedOrder = useCallback((line: OrderItem) => store.onChangedOrder(line), [store]);
  const onChangedQuantity = useCallback(() => store.onChangedQuantity(), [store]);
  const onRemove = useCallback((itemId: number) => void flows.onRemoveLine(itemId), [flows]);

  const title = `#${store.lateIncrementId}`;
  const appBar = (
    <View testID="details-title" accessibilityLabel={title}>
      <DefaultAppBar
        title={title}
        leading={
          <IconButton
            icon={Drawables.getImage('cross')}
            label={Strings.closeScreen}
            onPress={() => void flows.onClose()}
            testID="details-close"
          />
        }
        actions={
          <View style={styles.actions}>
            <ScanButton
              scans={scanning.scans}
              cameraOpen={scanning.cameraOpen}
              onPress={() => scanning.setCameraOpen(!scanning.cameraOpen)}
            />
            {store.needShowTrash ? (
              <IconButton
                icon={Drawables.getImage('trash')}
                label={
                  store.order?.statusType === StatusType.disassemble
                    ? Strings.disassembleOrder
                    : Strings.rejectOrder
                }
                onPress={() => void flows.onTrash()}
                testID="details-trash"
              />
            ) : null}
          </View>
        }
      />
    </View>
  );

  // A local constant, so that the null check below also holds inside the closures that use it.
  const order = store.order;
  const refreshControl = <PullToRefresh onRefresh={() => void flows.refresh()} />;
  // The specific paddingBottom wins over the general padding in styles.content. Adding the
  // keyboard's height lets the last rows be scrolled clear of it.
  const contentStyle = [styles.content, { paddingBottom: spacing.xl + keyboardHeight }];
  let body: ReactElement;
  if (order !== null) {
    const status = order.statusType;
    const comments = order.callCenterComments;
    // Read here, not in the item builder: the comments list is not an observer itself.
    const needShowError = store.needShowError;
    // Shared by both layouts. The parts carry keys because the array is placed in the column as
    // one list of children. An empty client comment gives null, so it leaves neither a blank block
    // nor a gap.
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
      <TotalPrice key="price" store={store} appliedBonusAmount={order.appliedBonusAmount} />,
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
        trySendComment={(text, onOutcome) => store.trySendComment(text, onOutcome)}
      />,
    ];
    // A product with an empty barcode that was found by the code 12345678 is copied with that
    // barcode before it is added. A product that has its own barcode, or one that comes with a
    // null scannedCode, is added as it is.
    const search = (
      <SearchItemsWidget
        key="search"
        searchItems={store.searchItems}
        // The search does not say a product's barcode; the code it was found by does.
        addItemToOrder={(item, scannedCode) =>
          store.addItemToOrder(
            scannedCode !== null && item.barcode === ''
              ? new SearchItem({ ...item, barcode: scannedCode })
              : item,
          )
        }
        searchProducts={(text) => store.searchProducts(text)}
        lookUp={lookUp}
      />
    );
    const callCenter = (
      <View key="call-center" onLayout={(event) => (positions.current.comments = y(event))}>
        <CallCenterCommentsList
          count={comments.length}
          itemBuilder={(index) => {
            const comment = comments[index];
            if (comment === undefined) return null;
            // The index is part of the key, so keys stay distinct even if two comments share an
            // id.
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
    const action = (
      <CollectProgress store={store} statusType={status} onPress={() => void flows.onAction()} />
    );
    // A function, because the two layouts differ only in the header: the search alone on a wide
    // window, or summary, search and call-centre comments in one column on a narrow one. That
    // narrow header scrolls with the lines, which is why scrollToOffset on this list can reach a
    // comment. Editing is off for ready statuses, and collecting is off for an order being
    // disassembled.
    const lineList = (header: ReactElement) => (
      <DetailsScrollContext.Provider value={linesLift.scroll}>
        <StoreLines
          ref={lines}
          store={store}
          editable={!isReadyStatuses(status)}
          collectable={status !== StatusType.disassemble}
          onRemove={onRemove}
          onChangedOrder={onChangedOrder}
          scans={scanning.scans}
          onChangedQuantity={onChangedQuantity}
          header={header}
          footer={action}
          refreshControl={refreshControl}
          contentContainerStyle={contentStyle}
          onScroll={linesLift.onScroll}
          testID="order-details-scroll"
        />
      </DetailsScrollContext.Provider>
    );
    // The columns share the width two to three, so a window 1000 wide gives 400 to the summary and
    // 600 to the lines. Both scrollers take the pull to refresh.
    body = wide ? (
      <View style={styles.wideBody}>
        <View style={styles.summaryColumn}>
          <DetailsScrollContext.Provider value={summaryLift.scroll}>
            <ScrollView
              ref={summaryScroll}
              style={styles.scroll}
              contentContainerStyle={contentStyle}
              refreshControl={refreshControl}
              keyboardShouldPersistTaps="handled"
              onScroll={summaryLift.onScroll}
              scrollEventThrottle={32}
              testID="order-details-summary"
            >
              <View style={styles.column}>
                {summary}
                {callCenter}
              </View>
            </ScrollView>
          </DetailsScrollContext.Provider>
        </View>
        <View style={styles.linesColumn}>{lineList(search)}</View>
      </View>
    ) : (
      lineList(
        <View style={styles.column}>
          {summary}
          {search}
          {callCenter}
        </View>,
      )
    );
  } else {
    // Nothing to show yet, but a pull still reloads.
    body = (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="order-details-scroll"
      />
    );
  }

  // ScanArea stands beside the body, not inside it, so it stays mounted when the order arrives or
  // the layout changes between one and two columns. BaseLayout's onInit is where the flows are
  // started.
  return (
    <BaseLayout
      store={store}
      appBar={appBar}
      backgroundColor={colors.background}
      onInit={() => void flows.start()}
      testID="order-details-screen"
    >
      <ScanArea
        scans={scanning.scans}
        cameraOpen={scanning.cameraOpen}
        onCloseCamera={() => scanning.setCameraOpen(false)}
        onCode={scanning.onCode}
        hardwareScanner={scanning.hardwareScanner}
        onHardwareScanner={scanning.setHardwareScanner}
        onLookUp={(code) =>
          setLookUp((last) => ({ text: code, sequence: (last?.sequence ?? 0) + 1 }))
        }
      />
      {body}
    </BaseLayout>
  );
});

/**
 * flexGrow on the content makes a short order still fill the height of its scroller.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  content: { flexGrow: 1, padding: spacing.lg },
  column: { gap: spacing.lg },
  wideBody: { flex: 1, flexDirection: 'row' },
  summaryColumn: { flex: 2 },
  linesColumn: { flex: 3 },
});
