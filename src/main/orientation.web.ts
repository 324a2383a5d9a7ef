// A browser page is never locked, and unlocking fails in browsers without the API.
export function allowAllOrientations(): Promise<void> {
  return Promise.resolve();
}
