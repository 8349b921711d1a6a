import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig, FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter';

/** What a run's summary file holds: the flows by their place and title. */
export interface FlowSummary {
  failed: string[];
  retried: string[];
}

export const SUMMARY_FILE = 'flows.json';
/** The same as lines to print, which CI shows again at its very end. */
export const SUMMARY_TEXT = 'flows.txt';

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
    const lines = [
      summary.retried.length
        ? `Flows that passed only on their retry (${summary.retried.length}):`
        : 'Flows that passed only on their retry: none',
      ...summary.retried.map((name) => `  ${name}`),
    ];
    if (summary.failed.length) {
      lines.push(
        `Flows that failed (${summary.failed.length}):`,
        ...summary.failed.map((name) => `  ${name}`),
      );
    }
    const text = lines.join('\n');
    mkdirSync(this.outputDir, { recursive: true });
    writeFileSync(join(this.outputDir, SUMMARY_FILE), JSON.stringify(summary, null, 2));
    writeFileSync(join(this.outputDir, SUMMARY_TEXT), `${text}\n`);
    console.log(`\n${text}`);
  }
}
