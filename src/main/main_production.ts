import { bootstrap } from './bootstrap';

export async function main(): Promise<void> {
  try {
    await bootstrap();
  } catch (error) {
    // Nothing is retried and nothing is shown: the interface does not start, and the failure
    // goes on to the platform's handler of uncaught errors.
    console.error('Start-up failed', error);
    throw error;
  }
}
