import * as Haptics from 'expo-haptics';

import type { ScanFeedback } from '../../../../../domain/store/order_scan_store';

/** A tap for a new unit, a success for a finished line, an error buzz for the rest. */
export function playScanFeedback(feedback: ScanFeedback): void {
  const done =
    feedback === 'found'
      ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)
      : Haptics.notificationAsync(
          feedback === 'done'
            ? Haptics.NotificationFeedbackType.Success
            : Haptics.NotificationFeedbackType.Error,
        );
  // A device without a vibration motor simply feels nothing.
  done.catch(() => undefined);
}
