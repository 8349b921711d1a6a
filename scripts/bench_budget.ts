// How a bench lists the figures over their budgets, as `bench_all.ts` reads them.

/** The figures a bench's output lists as over budget. */
export function overBudgetLines(output: string): string[] {
  const found: string[] = [];
  let listing = false;
  for (const line of output.split(/\r?\n/)) {
    if (listing && /^\s+\S/.test(line)) {
      found.push(line.trim());
      continue;
    }
    listing = /^over budget:\s*$/i.test(line.trim());
    if (!listing && /^over budget$/i.test(line.trim())) found.push('over budget');
  }
  return found;
}
