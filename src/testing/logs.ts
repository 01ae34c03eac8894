// What a unit test may log. The set-up fails a test that writes an error or a warning to the console
// (through the app logger or not); a test that expects the logger's lines declares them here.
import { format } from 'node:util';
import { recordLogs, type LogRecord } from '../logger';

export interface ExpectedLogs {
  readonly records: readonly LogRecord[];
  /** Each record as `level [context] message`. */
  lines(): string[];
}

/** From here to the end of the running test, the app logger's records go to a list, not the console. */
export function expectLogs(): ExpectedLogs {
  const recording = recordLogs();
  onTestFinished(recording.stop);
  return {
    records: recording.records,
    lines: () => recording.records.map((r) => `${r.level} [${r.context}] ${r.message}`),
  };
}

const unexpected: string[] = [];

function firstLines(text: string): string {
  return text.split('\n').slice(0, 6).join('\n');
}

function failOnUnexpected(): void {
  const found = unexpected.splice(0);
  if (found.length === 0) return;
  throw new Error(
    `Unexpected error or warning logged (mend its cause, or declare the logger's lines with expectLogs()):\n` +
      found.join('\n---\n'),
  );
}

/** Installed once by the unit set-up: console.error and console.warn are noted, and fail the test. */
export function failOnLoggedErrors(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      unexpected.push(`console.${level}: ${firstLines(format(...args))}`);
      original(...args);
    };
  }
  beforeEach(() => {
    unexpected.length = 0;
  });
  afterEach(failOnUnexpected);
  afterAll(failOnUnexpected);
}
