import { Keyboard, type GestureResponderEvent } from 'react-native';

/** One floating message; a new id for every `showToast`, even with the same text. */
export type ToastMessage = { readonly id: number; readonly text: string };

/** How long a message stays up unless it is replaced or swiped away. */
export const toastDurationMs = 4000;

type ToastListener = () => void;

let current: ToastMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<ToastListener>();

function publish(message: ToastMessage | null): void {
  current = message;
  listeners.forEach((listener) => listener());
}

/** Shows `text` in the message bar at the bottom, replacing at once any message already up. */
export function showToast(text: string): void {
  clearTimeout(hideTimer);
  const message = { id: nextId++, text };
  publish(message);
  hideTimer = setTimeout(() => hideToast(message.id), toastDurationMs);
}

/** Hides the message with `id`, or whatever is shown when no id is given. */
export function hideToast(id?: number): void {
  if (current === null || (id !== undefined && current.id !== id)) return;
  clearTimeout(hideTimer);
  hideTimer = undefined;
  publish(null);
}

/** The message shown now, for the toast host. */
export function currentToast(): ToastMessage | null {
  return current;
}

/** Subscription for the toast host; returns the unsubscribe function. */
export function subscribeToToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Bars fixed to the bottom of the screen (the home tab bar) keep the message above them, so it
// never covers a control a manager may want next.
const clearances = new Map<symbol, number>();
const clearanceListeners = new Set<ToastListener>();

/** Keeps the message at least `height` above the bottom until the returned function is called. */
export function keepToastAbove(height: number): () => void {
  const key = Symbol('toast clearance');
  clearances.set(key, height);
  clearanceListeners.forEach((listener) => listener());
  return () => {
    clearances.delete(key);
    clearanceListeners.forEach((listener) => listener());
  };
}

/** The height the message keeps clear of at the bottom, for the toast host. */
export function toastClearance(): number {
  return Math.max(0, ...clearances.values());
}

export function subscribeToToastClearance(listener: ToastListener): () => void {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

/** Takes the focus from the focused text field, which closes the on-screen keyboard. */
export function clearFocus(): void {
  Keyboard.dismiss();
}

interface DomTarget {
  closest: (selector: string) => unknown;
}

function isInTextField(target: unknown): boolean {
  return (
    typeof target === 'object' &&
    target !== null &&
    typeof (target as Partial<DomTarget>).closest === 'function' &&
    (target as DomTarget).closest('input, textarea, [contenteditable="true"]') !== null
  );
}

/**
 * For a tap on the area around fields: takes the focus away unless the tap landed in a field.
 * In a browser a field does not keep its taps to itself, so the area around it sees them too
 * and would blur the field the manager has just tapped into.
 */
export function clearFocusOutsideFields(event: GestureResponderEvent): void {
  if (isInTextField(event.nativeEvent.target)) return;
  clearFocus();
}
