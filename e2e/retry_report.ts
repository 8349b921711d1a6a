import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FullConfig, FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter';

/** What a run's summary file holds: the flows by their place and title. */
export interface FlowSummary {
  failed: string[];
  retried: string[];
}

export const SUMMARY_FILE = 'flows.json';

const nameOf = (test: TestCase) =>
  `${test.location.file.split('/e2e/').pop()}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`;

/**
 * Names the flows that failed and those that passed only on their retry, in the run's last lines and in
 * a file in the output folder: a retried flow is green but says the suite depends on the machine's pace.
 */
export default class RetryReport implements Reporter {
  private root: Suite | undefined;
  private outputDir = 'test-results';

  printsToStdio() {
    return false;
  }

  onBegin(config: FullConfig, suite: Suite) {
    this.root = suite;
    this.outputDir = config.projects[0]?.outputDir ?? this.outputDir;
  }

  onEnd(_result: FullResult) {
    const tests = this.root?.allTests() ?? [];
    const summary: FlowSummary = {
      failed: tests.filter((test) => test.outcome() === 'unexpected').map(nameOf),
      retried: tests.filter((test) => test.outcome() === 'flaky').map(nameOf),
    };
    const file = join(this.outputDir, SUMMARY_FILE);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(summary, null, 2));
    const lines = [
      '',
      summary.retried.length
        ? `Flows that passed only on their retry (${summary.retried.length}):`
        : 'Flows that passed only on their retry: none',
      ...summary.retried.map((name) => `  ${name}`),
    ];
    if (summary.failed.length) {
      lines.push(`Flows that failed (${summary.failed.length}):`, ...summary.failed.map((name) => `  ${name}`));
    }
    console.log(lines.join('\n'));
  }
}
