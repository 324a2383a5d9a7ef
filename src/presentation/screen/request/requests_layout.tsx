import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { BaseLayout, useStore } from '../../../common/base/base_screen';
import { Strings } from '../../../common/resource/strings';
import { useReportDrawn } from '../../../common/util/page_content';
import { PageVisibility } from '../../../common/util/second_clock';
import { colors } from '../../../common/resource/theme';
import type { Order } from '../../../domain/model/order';
import { RequestsStore } from '../../../domain/store/requests_store';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { EmptyPlaceholderLayout } from '../../widget/empty_placeholder_layout';
import { RequestItem } from './request_item';
import { cancelRequestReminder } from './request_reminder';
import { PullToRefresh } from '../../widget/pull_to_refresh';

const listPadding = 12;
const refreshOffset = 32;

/** One column on phones, two or three on wide windows. */
export function requestColumns(width: number): number {
  if (width >= 1100) return 3;
  if (width >= 700) return 2;
  return 1;
}

/** The stretch of the list, in content coordinates, whose cards keep their countdowns running. */
export interface ScrollWindow {
  top: number;
  bottom: number;
}

/** The scroll offset rounded down to half a screen: the list redraws only at these steps. */
export function scrollStep(offset: number, viewportHeight: number): number {
  if (viewportHeight <= 0) return 0;
  const step = viewportHeight / 2;
  return Math.floor(Math.max(0, offset) / step) * step;
}

/**
 * The window around what is on screen at a scroll step: a screen above it and more than one
 * below the screen, so that a card has caught up long before it scrolls into view. Null while the
 * height of the screen is not known.
 */
export function scrollWindow(step: number, viewportHeight: number): ScrollWindow | null {
  if (viewportHeight <= 0) return null;
  return { top: step - viewportHeight, bottom: step + 2.5 * viewportHeight };
}

/**
 * The ids of the requests whose cards lie in the window. Rows are laid out one under the other
 * from `top`; from the first row with a card not yet measured, every card counts as inside, and
 * so does every card before the list has a window at all.
 */
export function requestsInWindow(
  orders: readonly Order[],
  columns: number,
  heights: ReadonlyMap<number, number>,
  awake: ScrollWindow | null,
  top = 0,
): ReadonlySet<number> {
  const inside = new Set<number>();
  let y = top;
  for (let start = 0; start < orders.length; start += columns) {
    const row = orders.slice(start, start + columns);
    let rowHeight = 0;
    for (const order of row) rowHeight = Math.max(rowHeight, heights.get(order.entityId) ?? NaN);
    if (awake === null || Number.isNaN(rowHeight)) {
      for (const order of orders.slice(start)) inside.add(order.entityId);
      break;
    }
    if (y < awake.bottom && y + rowHeight > awake.top) {
      for (const order of row) inside.add(order.entityId);
    }
    y += rowHeight;
  }
  return inside;
}

/** The list in drawing order: runs of rows far from the screen stand as one gap of their height. */
export type ListPiece =
  | { kind: 'cards'; orders: readonly Order[] }
  | { kind: 'gap'; height: number; orders: readonly Order[] };

/**
 * Splits the list into rows of `columns` and joins each run of rows with no card in `near` into
 * a gap whose height is the sum of their measured heights. A row with a card never measured is
 * drawn, whatever `near` says.
 */
export function listPieces(
  orders: readonly Order[],
  columns: number,
  heights: ReadonlyMap<number, number>,
  near: ReadonlySet<number>,
): ListPiece[] {
  const pieces: ListPiece[] = [];
  for (let start = 0; start < orders.length; start += columns) {
    const row = orders.slice(start, start + columns);
    const rowHeight = Math.max(...row.map((order) => heights.get(order.entityId) ?? NaN));
    const far = !Number.isNaN(rowHeight) && row.every((order) => !near.has(order.entityId));
    const last = pieces.at(-1);
    if (far && last?.kind === 'gap') {
      pieces[pieces.length - 1] = {
        kind: 'gap',
        height: last.height + rowHeight,
        orders: [...last.orders, ...row],
      };
    } else if (far) {
      pieces.push({ kind: 'gap', height: rowHeight, orders: row });
    } else if (last?.kind === 'cards') {
      pieces[pieces.length - 1] = { kind: 'cards', orders: [...last.orders, ...row] };
    } else {
      pieces.push({ kind: 'cards', orders: row });
    }
  }
  return pieces;
}

interface RequestCellProps {
  order: Order;
  width: DimensionValue;
  /** Whether the card is drawn and counts down; the others keep only their state and reminder. */
  near: boolean;
  timeToMakeDecision: number;
  timeBeforeDecision: number;
  onAccept: (order: Order) => void;
  onHeight: (id: number, height: number) => void;
}

const RequestCell = memo(function RequestCell({
  order,
  width,
  near,
  timeToMakeDecision,
  timeBeforeDecision,
  onAccept,
  onHeight,
}: RequestCellProps) {
  const id = order.entityId;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onHeight(id, event.nativeEvent.layout.height),
    [onHeight, id],
  );
  const cellStyle = useMemo(() => [styles.cell, { width }], [width]);
  return (
    <PageVisibility visible={near}>
      <RequestItem
        order={order}
        resting={!near}
        timeToMakeDecision={timeToMakeDecision}
        timeBeforeDecision={timeBeforeDecision}
        onAccept={onAccept}
        cellStyle={cellStyle}
        onCellLayout={onLayout}
      />
    </PageVisibility>
  );
});

export const RequestsLayout = observer(function RequestsLayout() {
  const store = useStore(RequestsStore);
  const { width, height } = useWindowDimensions();
  const columns = requestColumns(width);
  const refresh = () => void store.loadData();
  // The indicator closes at once; the store's progress overlay shows the load instead.
  const refreshControl = <PullToRefresh onRefresh={refresh} progressViewOffset={refreshOffset} />;
  // One callback for every card, so that a redraw of the list leaves the cards alone.
  const accept = useCallback(
    (order: Order) => void store.acceptRequest(order, () => cancelRequestReminder(order)),
    [store],
  );

  // Every card stays mounted, but only those near the screen are drawn and count down. The
  // list is never taller than the window, so the window's height stands in for the list's.
  const [offset, setOffset] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setOffset(scrollStep(event.nativeEvent.contentOffset.y, height)),
    [height],
  );
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const onHeight = useCallback(
    (id: number, cellHeight: number) =>
      setHeights((previous) =>
        previous.get(id) === cellHeight ? previous : new Map(previous).set(id, cellHeight),
      ),
    [],
  );

  // Asked for before the first frame is laid out and painted, so the server answers meanwhile.
  // Failures still reach the error sheet: the layout below wires it up first.
  useLayoutEffect(() => {
    void store.loadData();
  }, [store]);

  const list = store.requestList;
  // A failed load leaves an empty list, so the error also counts as drawn.
  useReportDrawn(list !== null);
  // Computed in the render, so that the observer also sees removals made in place.
  const near = requestsInWindow(
    list ?? [],
    columns,
    heights,
    scrollWindow(offset, height),
    listPadding / 2,
  );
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
    const cell = (order: Order, drawn: boolean) => (
      <RequestCell
        key={order.entityId}
        order={order}
        width={cellWidth}
        near={drawn}
        timeToMakeDecision={store.timeToMakeDecision}
        timeBeforeDecision={store.timeBeforeDecision}
        onAccept={accept}
        onHeight={onHeight}
      />
    );
    // Every card is mounted, not only the visible ones: each schedules its reminder when created.
    // Those far from the screen draw nothing and stand behind one gap of their rows' height.
    body = (
      <ScrollView
        testID="requests-list"
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {/* One flat row of children, so that a card keeps its place when it rests or wakes. */}
        {listPieces(list, columns, heights, near).flatMap((piece) =>
          piece.kind === 'cards'
            ? piece.orders.map((order) => cell(order, true))
            : [
                <View
                  key={`gap-${piece.orders[0]!.entityId}`}
                  style={[styles.gap, { height: piece.height }]}
                />,
                ...piece.orders.map((order) => cell(order, false)),
              ],
        )}
      </ScrollView>
    );
  }

  return (
    <BaseLayout
      store={store}
      testID="requests-screen"
      appBar={<DefaultAppBar title={Strings.newOrders} />}
      backgroundColor={colors.background}
      onInit={() => store.startListening()}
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
  gap: { width: '100%' },
});
