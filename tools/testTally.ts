// Prints one line "N passed, N failed" over the unit and end-to-end reports of the last test run.
import { existsSync, readFileSync } from 'node:fs';

interface UnitReport {
  numPassedTests: number;
  numFailedTests: number;
}

interface E2eReport {
  stats: { expected: number; unexpected: number; flaky: number };
}

function read<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
}

const unit = read<UnitReport>('reports/unit.json');
const e2e = read<E2eReport>('reports/e2e.json');
const passed = (unit?.numPassedTests ?? 0) + (e2e ? e2e.stats.expected + e2e.stats.flaky : 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats.unexpected ?? 0);
console.log(`${passed} passed, ${failed} failed`);
