// Runs every benchmark in turn; each prints its own figures and ratios. Figures with a goal are
// listed again at the end, and a missed goal makes the run fail.
import { runBoxBench } from './box';
import { runOrderDetailsBench } from './order_details';
import { runOrdersListsBench } from './orders_lists';
import { runRequestsCountdownBench } from './requests_countdown';
import { runScanBench } from './scan';
import { runServerAttackBench } from './server_attack';
import { buildBenchWeb } from './support/browser';
import { goalMet, printFigures, type Figure } from './support/goals';
import { runWebLoadBench } from './web_load';

async function main(): Promise<void> {
  // The browser benchmarks share one web build.
  if (!process.env.BENCH_SKIP_BUILD) {
    await buildBenchWeb();
    process.env.BENCH_SKIP_BUILD = '1';
  }
  const benches: [string, () => Promise<Figure[] | void>][] = [
    ['web load', runWebLoadBench],
    ['box store', runBoxBench],
    ['request countdowns', runRequestsCountdownBench],
    ['order lists', runOrdersListsBench],
    ['order details', runOrderDetailsBench],
    ['scanning', runScanBench],
    ['demo server under load and attack', runServerAttackBench],
  ];
  const figures: Figure[] = [];
  for (const [name, run] of benches) {
    console.log(`\n=== ${name} ===`);
    figures.push(...((await run()) ?? []));
  }
  console.log('\n=== goals ===');
  printFigures(figures);
  const missed = figures.filter((figure) => !goalMet(figure));
  if (missed.length > 0) {
    console.log(`\n${missed.length} of ${figures.length} goals missed`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
