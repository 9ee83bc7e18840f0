/*
 * Measures one page by running the Lighthouse command line as a child process and reading two
 * audits out of the JSON report it writes. An outer loop repeats failed runs, and each run owns a
 * temporary folder for its report and browser profile. Everything here is synchronous, so the
 * calling process stands still until Lighthouse exits.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../../e2e/fixtures/chromium.ts';

type LighthouseReport = {
  audits: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { message: string };
};

// Lighthouse now and then loses the trace of a page load (NO_NAVSTART); such a run is taken again.
const ATTEMPTS = 3;

/** Total blocking time and largest contentful paint (ms) of one Lighthouse mobile run (its own throttling). */
export function lighthouseRun(url: string): { tbt: number; lcp: number } {
  // No end condition is needed: the loop leaves by returning a result or by rethrowing on attempt
  // 3, so at most two warnings are printed.
  for (let attempt = 1; ; attempt++) {
    try {
      return lighthouseOnce(url);
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      console.warn(`lighthouse run ${attempt} failed, running it again`);
    }
  }
}

function lighthouseOnce(url: string): { tbt: number; lcp: number } {
  const dir = mkdtempSync(join(tmpdir(), 'zarino-lighthouse-'));
  const report = join(dir, 'report.json');
  try {
    const result = spawnSync(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${join(dir, 'profile')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // The status is null when the command could not start or was ended by a signal, so comparing
    // with 0 covers those cases as well.
    if (result.status !== 0) throw new Error(`lighthouse failed on ${url}`);
    const parsed = JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
    if (parsed.runtimeError) throw new Error(`lighthouse: ${parsed.runtimeError.message}`);
    const tbt = parsed.audits['total-blocking-time']?.numericValue;
    const lcp = parsed.audits['largest-contentful-paint']?.numericValue;
    // 0 is a valid blocking time, so only undefined counts as a missing measurement.
    if (tbt === undefined || lcp === undefined) throw new Error(`lighthouse measured nothing on ${url}`);
    return { tbt, lcp };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
