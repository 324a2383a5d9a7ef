import { useSyncExternalStore, type ReactElement } from 'react';

import { StartupProgress } from '../presentation/screen/startup/startup_notice';

// The root component is registered as soon as the bundle loads; start-up hands it the page to
// show: the application once every step has finished, or a notice when start-up cannot finish.
let application: ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp(root: ReactElement): void {
  application = root;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): ReactElement | null {
  return application;
}

export function AppRoot() {
  return useSyncExternalStore(subscribe, current, current) ?? <StartupProgress />;
}
