import { bootstrap } from './bootstrap';

export async function main(): Promise<void> {
  try {
    await bootstrap();
  } catch (error) {
    // Nothing is retried and nothing is shown: the interface simply does not start.
    console.error('Start-up failed', error);
  }
}
