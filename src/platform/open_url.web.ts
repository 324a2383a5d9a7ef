/**
 * Hands the address to the browser in a new browsing context. Pointing this page at a "tel:"
 * address (as react-native-web does) starts leaving the page, and the browser then drops the
 * next tap anywhere in the app.
 */
export function openUrl(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
