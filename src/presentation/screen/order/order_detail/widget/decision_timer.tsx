import { observer } from 'mobx-react-lite';

import type { OrderDetailsStore } from '../../../../../domain/store/order_details_store';
import { OrderTimer, useDecisionTimer } from '../../../../widget/order_timer';

/**
 * The decision countdown of an order in collection. Its own component, so the page does not
 * redraw every second; until `active` it is the calm pill with no text.
 */
export const DecisionTimer = observer(function DecisionTimer({
  store,
  active,
}: {
  store: OrderDetailsStore;
  active: boolean;
}) {
  // The decision minutes exist only once a load has gone through, which is what starts the timer.
  const { timerEnum, timerText } = useDecisionTimer({
    updatedAt: store.order?.updatedAt ?? '',
    timeToMakeDecision: active ? store.timeToMakeDecisionInMinutes : 0,
    timeBeforeDecision: active ? store.timeBeforeDecisionInMinutes : 0,
    active,
  });
  return <OrderTimer timerEnum={timerEnum} timerText={timerText} testID="details-timer" />;
});
