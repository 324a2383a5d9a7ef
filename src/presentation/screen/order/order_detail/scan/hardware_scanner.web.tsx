import { useEffect } from 'react';

import { KeyboardWedge } from '../../../../../common/util/keyboard_wedge';
import { useLatestCallback } from '../../../../../common/util/use_latest';
import type { HardwareScannerProps, HardwareScannerSwitchProps } from './hardware_scanner_types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(target.type))
  );
}

/** The page hears every key, so a browser listens for scanners always. */
export function useHardwareScannerSetting(): [boolean, (on: boolean) => void] {
  return [true, () => undefined];
}

export function HardwareScannerSwitch(_props: HardwareScannerSwitchProps) {
  return null;
}

export function HardwareScannerOption() {
  return null;
}

/** Reads a hardware scanner's bursts typed anywhere on the page but into a text field. */
export function HardwareScanner({ onCode, enabled }: HardwareScannerProps) {
  const latest = useLatestCallback(onCode);
  useEffect(() => {
    if (!enabled) return;
    const wedge = new KeyboardWedge();
    const onKey = (event: KeyboardEvent) => {
      if (isTextField(event.target)) return;
      const code = wedge.key(event.key, event.timeStamp);
      if (code === null) return;
      // The Enter that ends a code must not also press a focused button.
      event.preventDefault();
      latest(code);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [enabled, latest]);
  return null;
}
