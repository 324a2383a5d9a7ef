/*
 * Turns a failure into one error sheet, chosen by a chain of instanceof checks in which the first
 * match wins. NetworkError is tested after the three other classes, so a failure that also matches
 * one of them gets the earlier sheet. The call returns without waiting for the sheet; retry and
 * logout are handed to its button.
 */
import { pushNamedAndRemoveAll } from '../../core/navigation/navigator';
import {
  BadGatewayError,
  ConnectionError,
  NetworkError,
  UnauthorizedError,
} from '../../data/source/remote/network_errors';
import { Strings } from '../resource/strings';
import { PushNotificationHandler } from '../util/push_notification_handler';
import type { BaseStore, Retry } from './base_store';
import { showErrorBottomSheet } from './error_bottom_sheet';

/**
 * handleError gives its caller nothing to await, so a rejected sheet promise is caught and logged
 * here instead of surfacing as an unhandled rejection.
 */
function report(sheet: Promise<void>): void {
  sheet.catch((error: unknown) => console.error('The error sheet could not be shown', error));
}

/** The default reaction of every layout to a failure of its store. */
export function handleError(failure: unknown, retry: Retry, store: BaseStore): void {
  if (failure instanceof ConnectionError) {
    report(
      showErrorBottomSheet('error_network', Strings.lostInternetDescription, Strings.lostInternet, {
        buttonText: Strings.refresh,
        onTap: retry,
      }),
    );
  } else if (failure instanceof BadGatewayError) {
    report(showErrorBottomSheet('error_any', Strings.badGatewayError, Strings.error));
  } else if (failure instanceof UnauthorizedError) {
    // Reminders belong to the session that just ended, whatever the user does with the sheet.
    PushNotificationHandler.cancelAllScheduleNotification().catch((error: unknown) =>
      console.warn('Reminders could not be cancelled', error),
    );
    report(
      showErrorBottomSheet('error_any', Strings.authErrorDescription, Strings.error, {
        buttonText: Strings.login,
        // Navigation is passed on as a callback, so logout decides when it runs.
        onTap: () => void store.logout(() => pushNamedAndRemoveAll('phone-input')),
      }),
    );
  } else if (failure instanceof NetworkError) {
    // A null, undefined or empty message falls back to the common description.
    const message = failure.message ?? '';
    report(
      showErrorBottomSheet(
        'error_any',
        message === '' ? Strings.commonErrorDescription : message,
        Strings.error,
      ),
    );
  } else {
    report(showErrorBottomSheet('error_any', Strings.commonErrorDescription, Strings.error));
  }
}
