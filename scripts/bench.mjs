// npm run bench [name]: runs bench/<name>_bench.ts (all of them without a name).
import { readdirSync } from 'node:fs';
import { ensureInstall } from './ensure_install.mjs';
import { runStep } from './run_step.mjs';

ensureInstall();
const wanted = process.argv[2];
/**
 * The folder is relative to the working directory. Names match whole: "cart" picks cart_bench.ts,
 * not cart_total_bench.ts.
 */
const benches = readdirSync('bench')
  .filter((file) => file.endsWith('_bench.ts'))
  .map((file) => file.replace(/_bench\.ts$/, ''))
  .filter((name) => !wanted || name === wanted);
if (benches.length === 0) {
  console.error(wanted ? `There is no benchmark named "${wanted}".` : 'There are no benchmarks.');
  process.exit(1);
}
let status = 0;
for (const name of benches) {
  console.log(`\n=== bench: ${name}`);
  // Benchmarks run one after another, and a failure does not stop the rest: exit codes 2 then 0
  // leave status 2.
  status = (await runStep('npx', ['tsx', `bench/${name}_bench.ts`])) || status;
}
process.exit(status);
