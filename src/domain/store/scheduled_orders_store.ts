import { BaseStore } from '../../common/base/base_store';

/** The scheduled list needs nothing beyond the base store. */
export class ScheduledOrdersStore extends BaseStore {}
