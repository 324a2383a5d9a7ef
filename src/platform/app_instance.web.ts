// A Web Lock names the tab that runs the app; the box locks follow it (file_system.web.ts).
import type { AppInstance } from './app_instance_types';

const LOCK_NAME = 'shop-manager/app';
/** Set just before a reload that should take the app back without asking again. */
const TAKE_OVER_ON_START = 'shop-manager/take-over-on-start';

function hold(options: LockOptions, onTakenOver: () => void): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    let held = false;
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        held = true;
        resolve(true);
        // Held for the life of the page; it ends only when another tab steals it.
        return new Promise<void>(() => undefined);
      })
      .catch((error: unknown) => {
        if (held) onTakenOver();
        else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

function takeOverOnStart(): boolean {
  const wanted = sessionStorage.getItem(TAKE_OVER_ON_START) !== null;
  sessionStorage.removeItem(TAKE_OVER_ON_START);
  return wanted;
}

export function platformAppInstance(): AppInstance {
  // Without Web Locks (an old browser) tabs cannot be told apart; the box locks still guard the files.
  const supported = typeof navigator !== 'undefined' && navigator.locks !== undefined;
  return {
    claim: (onTakenOver) => {
      if (!supported) return Promise.resolve(true);
      if (takeOverOnStart()) return hold({ steal: true }, onTakenOver);
      return hold({ ifAvailable: true }, onTakenOver);
    },
    takeOver: async (onTakenOver) => {
      if (supported) await hold({ steal: true }, onTakenOver);
    },
    continueHere: () => {
      sessionStorage.setItem(TAKE_OVER_ON_START, '1');
      window.location.reload();
    },
  };
}
