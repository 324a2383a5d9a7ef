/*
 * Starts the application with every start option left at its default.
 */
import { startApplication } from './start_application';

export function main(): Promise<void> {
  return startApplication();
}
