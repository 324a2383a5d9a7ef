import { useEffect } from 'react';

import { KeyboardWedge } from '../../../../../common/util/keyboard_wedge';
import { useLatestCallback } from '../../../../../common/util/use_latest';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(target.type))
  );
}

/** Reads a hardware scanner's bursts typed anywhere on the page but into a text field. */
export function useKeyboardWedge(onCode: (code: string) => void, enabled: boolean): void {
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
}
