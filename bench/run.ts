// Runs every benchmark in turn; each prints its own figures and ratios.
import { buildWeb } from '../scripts/build_web';
import { runBoxBench } from './box';
import { runOrderDetailsBench } from './order_details';
import { runOrdersListsBench } from './orders_lists';
import { runRequestsCountdownBench } from './requests_countdown';
import { runServerAttackBench } from './server_attack';

async function main(): Promise<void> {
  // The browser benchmarks share one web build.
  if (!process.env.BENCH_SKIP_BUILD) {
    await buildWeb(process.env.BENCH_BUILD_DIR ?? 'dist-bench');
    process.env.BENCH_SKIP_BUILD = '1';
  }
  const benches: [string, () => Promise<void>][] = [
    ['box store', runBoxBench],
    ['request countdowns', runRequestsCountdownBench],
    ['order lists', runOrdersListsBench],
    ['order details', runOrderDetailsBench],
    ['demo server under load and attack', runServerAttackBench],
  ];
  for (const [name, run] of benches) {
    console.log(`\n=== ${name} ===`);
    await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
