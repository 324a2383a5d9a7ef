import { createElement, type ReactElement } from 'react';

import { get, registry } from '../core/di/service_registry';
import { Database } from '../data/source/local/database';
import { platformAppInstance } from '../platform/app_instance';
import type { AppInstance } from '../platform/app_instance_types';
import { OpenElsewhereScreen } from '../presentation/screen/startup/open_elsewhere_screen';
import { StartupErrorScreen } from '../presentation/screen/startup/startup_error_screen';
import { StartupProgress } from '../presentation/screen/startup/startup_notice';
import { TakenOverScreen } from '../presentation/screen/startup/taken_over_screen';
import { runApp } from './app_root';
import { bootstrap, type BootstrapOptions } from './bootstrap';

export interface StartOptions {
  bootstrap?: Omit<BootstrapOptions, 'start'>;
  /** The platform's unless given. */
  instance?: AppInstance;
  /** Where each page goes; the registered root component by default. */
  show?: (root: ReactElement) => void;
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return String(error);
}

/**
 * Runs start-up so that it always ends on a page: the app, the error screen with a retry, or, when
 * another tab or window has the app, the offer to continue here.
 */
export async function startApplication(options: StartOptions = {}): Promise<void> {
  const instance = options.instance ?? platformAppInstance();
  const show = options.show ?? runApp;
  let takenOver = false;

  const onTakenOver = () => {
    takenOver = true;
    show(createElement(TakenOverScreen, { onContinue: () => instance.continueHere() }));
    if (registry.isRegistered(Database)) {
      // Writes already under way finish; then the other tab may open the boxes.
      get(Database)
        .stop()
        .catch((error: unknown) => console.error('The boxes could not be released', error));
    }
  };

  const fail = (error: unknown, retry: () => Promise<void>) => {
    console.error('Start-up failed', error);
    if (takenOver) return;
    show(createElement(StartupErrorScreen, { reason: reasonOf(error), onRetry: retry }));
  };

  const boot = async (): Promise<void> => {
    show(createElement(StartupProgress));
    try {
      await bootstrap({
        ...options.bootstrap,
        start: (root) => {
          if (!takenOver) show(root);
        },
      });
    } catch (error) {
      fail(error, boot);
    }
  };

  const claim = async (): Promise<void> => {
    let sole: boolean;
    try {
      sole = await instance.claim(onTakenOver);
    } catch (error) {
      fail(error, claim);
      return;
    }
    if (sole) return boot();
    show(
      createElement(OpenElsewhereScreen, {
        onContinue: async () => {
          try {
            await instance.takeOver(onTakenOver);
          } catch (error) {
            fail(error, claim);
            return;
          }
          await boot();
        },
      }),
    );
  };

  await claim();
}
