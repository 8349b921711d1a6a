// `npm run bench`: every bench in turn, each to its end whatever the one before it found, and at the close
// the figures over their budgets, each under its bench. A bench lists its own after a line "over budget:"
// (one figure a line, indented) or says "over budget" alone; one that fails without a list is named with
// its exit. The run fails once all have run if any was over or failed.
import { spawn } from 'node:child_process';
import { overBudgetLines } from './bench_budget';

const BENCHES: readonly [name: string, command: string, args: readonly string[]][] = [
  ['micro benches', 'npx', ['vitest', 'bench', '--run']],
  ['start-up size', 'node', ['scripts/startup_size.mjs']],
  ['product list', 'npx', ['tsx', 'scripts/bench_product_list.ts']],
  ['start-up', 'npx', ['tsx', 'scripts/bench_startup.ts']],
  ['cart', 'npx', ['tsx', 'scripts/bench_cart.ts']],
  ['deal lists', 'npx', ['tsx', 'scripts/bench_deal_lists.ts']],
  ['long lists', 'npx', ['tsx', 'scripts/bench_lists.ts']],
  ['lighthouse', 'npx', ['tsx', 'scripts/bench_lighthouse.ts']],
];

function run(command: string, args: readonly string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      process.stderr.write(chunk);
      output += chunk.toString();
    });
    child.on('error', (error) => resolve({ code: 1, output: `${output}\n${String(error)}` }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

async function main(): Promise<void> {
  const report: string[] = [];
  for (const [name, command, args] of BENCHES) {
    console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
    const { code, output } = await run(command, args);
    const over = overBudgetLines(output);
    for (const line of over) report.push(`${name}: ${line}`);
    if (code !== 0 && over.length === 0) report.push(`${name}: failed (exit ${code})`);
  }
  if (report.length === 0) {
    console.log('\nevery bench within its budgets');
    return;
  }
  console.error(`\nover budget or failed:\n  ${report.join('\n  ')}`);
  process.exitCode = 1;
}

await main();
