// The shop's order statuses, as its configuration names them.
import storeConfig from '../../server/fixtures/store_config.json';

/**
 * Each value is read from the fixture on import, so a status changed in that JSON reaches the
 * journeys without an edit here.
 */
export const WAITING_PACKING = storeConfig.manager_app_orders_status_for_new_list;
export const PACKING = storeConfig.manager_app_orders_status_for_active_list;
export const READY = storeConfig.manager_app_orders_status_action_is_ready;
export const COMPLETED = storeConfig.manager_app_orders_status_action_completed;
export const CANCELLED = storeConfig.manager_app_orders_status_action_cancel;
export const DISASSEMBLE = storeConfig.manager_app_orders_status_for_disassemble_list;
/**
 * Taken from a requests setting, where the others come from orders settings.
 */
export const ACCEPTED = storeConfig.manager_app_requests_status_action_accept;
