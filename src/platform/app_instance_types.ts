/**
 * Which window runs the app. Only one may hold the local store at a time; a browser can open the
 * app in several tabs, a device only ever once.
 */
export interface AppInstance {
  /**
   * Takes the app for this window; false when another window already has it. `onTakenOver` runs
   * if another window takes it away later.
   */
  claim(onTakenOver: () => void): Promise<boolean>;
  /** Takes the app away from the window that has it; that window's `onTakenOver` runs. */
  takeOver(onTakenOver: () => void): Promise<void>;
  /** Starts this window afresh and takes the app back, after another window took it over. */
  continueHere(): void;
}
