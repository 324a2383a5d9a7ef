/**
 * React Native delivers keys only to a focused text field, so on devices a scanner in keyboard
 * mode is not heard outside one; the camera reads codes there.
 */
export function useKeyboardWedge(_onCode: (code: string) => void, _enabled: boolean): void {}
