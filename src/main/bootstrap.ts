import { setStatusBarStyle } from 'expo-status-bar';
import { createElement, type ReactElement } from 'react';

import { initTranslations } from '../common/resource/i18n';
import { PushNotificationHandler } from '../common/util/push_notification_handler';
import { getAuthorizationStatus, setupDI, type SetupOptions } from '../core/di/dependency_provider';
import { HttpInspector } from '../data/source/remote/http_inspector';
import { Application } from '../presentation/application';
import { runApp } from './app_root';
import { allowAllOrientations } from './orientation';
import { endpointUrl, pushOptions } from './settings';

const reminderZone = 'Europe/Zurich';

/** The zone database comes with the engine's Intl; start-up fails when it lacks the zone. */
export function initializeTimeZone(): Promise<void> {
  // The engine's list of zones is far cheaper to read at start than a first zoned formatter;
  // engines without the list build one.
  const known =
    typeof Intl.supportedValuesOf === 'function'
      ? Intl.supportedValuesOf('timeZone').includes(reminderZone)
      : new Intl.DateTimeFormat('en-US', { timeZone: reminderZone }).resolvedOptions().timeZone ===
        reminderZone;
  if (!known) {
    return Promise.reject(new Error(`The time zone '${reminderZone}' is not available.`));
  }
  return Promise.resolve();
}

export interface BootstrapOptions {
  /** The build setting unless given. */
  endpointUrl?: string;
  setup?: SetupOptions;
  /** Where the finished application goes; the registered root component by default. */
  start?: (root: ReactElement) => void;
}

// Steps that finished are not run again when start-up is retried after a failure: the registry
// is filled once, and the push listener must not subscribe twice.
const finished = new Set<string>();

async function step(name: string, run: () => unknown): Promise<void> {
  if (finished.has(name)) return;
  await run();
  finished.add(name);
}

/** Every start-up step in order, each awaited; a failing step stops start-up there. */
export async function bootstrap(options: BootstrapOptions = {}): Promise<void> {
  await step('services', () => setupDI(options.endpointUrl ?? endpointUrl(), options.setup));
  await step('time zone', initializeTimeZone);
  await step('push service', () => PushNotificationHandler.initPushService(pushOptions()));
  await step('notifications', () => PushNotificationHandler.initNotificationsListener());
  HttpInspector.setEnabled(__DEV__);
  await allowAllOrientations();
  setStatusBarStyle('dark');
  const authorizationStatus = await getAuthorizationStatus();
  initTranslations();
  (options.start ?? runApp)(createElement(Application, { authorizationStatus }));
}
