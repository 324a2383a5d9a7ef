/*
 * Connects scanned codes to the order page. A code passed to `onCode` goes into one scan store,
 * whose result is turned into feedback to play; when the store's `focus` then changes to a line,
 * the page scrolls to it.
 */
import { reaction } from 'mobx';
import { useCallback, useEffect, useState } from 'react';

import type { OrderItem } from '../../../../../domain/model/order_item';

import { useLatestCallback } from '../../../../../common/util/use_latest';
import type { CodeFormat } from '../../../../../domain/model/scanned_code';
import type { OrderDetailsStore } from '../../../../../domain/store/order_details_store';
import { feedbackOf, OrderScanStore } from '../../../../../domain/store/order_scan_store';
import { playScanFeedback } from './scan_feedback';
import { useHardwareScannerSetting } from './hardware_scanner';

/** Scanning on the details screen: the camera's state, and codes from it or from a scanner. */
export function useOrderScanning(
  store: OrderDetailsStore,
  scrollToLine: (line: OrderItem) => void,
) {
  // The initializer runs only on mount, so what the scan store holds survives re-renders.
  const [scans] = useState(() => new OrderScanStore(store));
  const scrollTo = useLatestCallback(scrollToLine);
  // The effect returns the reaction's disposer, so unmounting ends the scrolling. A focus already
  // set when it starts does not scroll.
  useEffect(
    () =>
      reaction(
        () => scans.focus,
        (focus) => {
          if (focus !== null) scrollTo(focus.line);
        },
      ),
    [scans, scrollTo],
  );
  const [cameraOpen, setCameraOpen] = useState(false);
  const onCode = useCallback(
    (text: string, format: CodeFormat) => playScanFeedback(feedbackOf(scans.scan(text, format))),
    [scans],
  );
  const [hardwareScanner, setHardwareScanner] = useHardwareScannerSetting();
  return { scans, cameraOpen, setCameraOpen, onCode, hardwareScanner, setHardwareScanner };
}
