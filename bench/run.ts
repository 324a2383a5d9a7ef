// Runs every benchmark in turn; each prints its own figures and ratios.
import { runBoxBench } from './box';

async function main(): Promise<void> {
  const benches: [string, () => Promise<void>][] = [['box store', runBoxBench]];
  for (const [name, run] of benches) {
    console.log(`\n=== ${name} ===`);
    await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
