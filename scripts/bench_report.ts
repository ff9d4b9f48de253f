/**
 * The bench's figures: each beside what it is compared with in the same run, printed for people and
 * written as JSON for a later run to compare with.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export interface BenchFigure {
  /** What was measured, e.g. "web bundle", "login → dashboard". */
  name: string;
  unit: 'ms' | 'KiB' | 'bytes';
  /** The figure itself: a median when `runs` holds the samples. */
  value: number;
  runs?: number[];
  /** The same figure of what it is compared with, measured in the same run. */
  baseline?: number;
  /** The baseline's samples, when it is a median. */
  baselineRuns?: number[];
  /** What the baseline is: "blank app", "server handling", "raw SM2", ... */
  baselineName?: string;
  /** value / baseline. */
  ratio?: number;
  /** For a wait beside the server's handling time: the part of the wait that is the app's, 0 to 1. */
  appShare?: number;
  /** The run fails when `ratio` (or `value`, for "value") is above `max`. */
  limit?: { max: number; of: 'ratio' | 'value' };
  /** A figure that could not be taken this run, with why. */
  skipped?: string;
  /** A figure whose measurement failed, with the step that failed; a limited one fails the run. */
  failed?: string;
}

/** What the bench hands to a section that drives the web build. */
export interface WebBench {
  baseUrl: string;
  /** A fresh page (empty storage, 375 x 667, zh-CN) with these local-storage entries set before load. */
  newPage(localStorage?: Record<string, string>): Promise<Page>;
  /** How long the care server was busy with API requests between two wall-clock times (ms since the epoch). */
  serverBusyMs(from: number, to: number): Promise<number>;
  /** Back to the seeded state, as between browser tests. */
  reset(): Promise<void>;
  /** The stored state of the demo account signed in on the community with persons (a session of the server's). */
  signedIn(): Promise<Record<string, string>>;
}

export interface BenchContext {
  /** Null when the web build is missing and could not be built. */
  web: WebBench | null;
  progress(text: string): void;
}

export function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A figure compared with its baseline; the ratio is left out when the baseline is zero or absent. */
export function figure(f: Omit<BenchFigure, 'ratio'>): BenchFigure {
  const ratio = f.baseline != null && f.baseline > 0 && Number.isFinite(f.value) ? f.value / f.baseline : undefined;
  return ratio == null ? { ...f } : { ...f, ratio };
}

/** A median of samples beside the median of its baseline's samples. */
export function medianFigure(
  name: string,
  runs: number[],
  baselineRuns: number[] | undefined,
  rest: Omit<BenchFigure, 'name' | 'unit' | 'value' | 'runs' | 'baseline' | 'baselineRuns'> = {},
): BenchFigure {
  return figure({ name, unit: 'ms', value: median(runs), runs, baseline: baselineRuns ? median(baselineRuns) : undefined, baselineRuns, ...rest });
}

/** Time the server spent on API requests within [from, to], overlapping requests counted once. */
export function serverBusyMs(log: { time: number; url: string; ms?: number }[], from: number, to: number): number {
  const spans = log
    .filter((e) => e.url.startsWith('/app/api/') && e.ms != null)
    .map((e) => [Math.max(from, e.time), Math.min(to, e.time + (e.ms ?? 0))] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    busy += b - Math.max(a, end);
    end = b;
  }
  return busy;
}

export function overLimit(f: BenchFigure): boolean {
  if (!f.limit || f.skipped) return false;
  if (f.failed) return true;
  const v = f.limit.of === 'ratio' ? f.ratio : f.value;
  // A limited figure that could not be compared fails: a limit must not pass unchecked.
  return v == null || !Number.isFinite(v) || v > f.limit.max;
}

function amount(v: number, unit: BenchFigure['unit']): string {
  if (!Number.isFinite(v)) return '?';
  if (unit === 'KiB') return `${v.toFixed(1)} KiB`;
  if (unit === 'bytes') return `${Math.round(v)} bytes`;
  return `${v < 10 ? v.toFixed(3) : v.toFixed(0)} ms`;
}

/** One readable line: the figure, its spread, its baseline, the ratio and the limit. */
export function formatFigure(f: BenchFigure): string {
  if (f.skipped) return `${f.name}: skipped (${f.skipped})`;
  if (f.failed) return `${f.name}: FAILED (${f.failed})${f.limit ? ' | its limit is not checked' : ''}`;
  let line = `${f.name}: ${amount(f.value, f.unit)}`;
  if (f.runs && f.runs.length > 1) line += ` (median of ${f.runs.length}, ${amount(Math.min(...f.runs), f.unit)} to ${amount(Math.max(...f.runs), f.unit)})`;
  if (f.baseline != null) line += ` | ${f.baselineName ?? 'baseline'} ${amount(f.baseline, f.unit)}`;
  if (f.ratio != null) line += ` | ratio ${f.ratio.toFixed(2)}`;
  if (f.appShare != null) line += ` | app's share ${(f.appShare * 100).toFixed(0)} %`;
  if (f.limit) {
    const what = f.limit.of === 'ratio' ? `ratio ${f.limit.max.toFixed(2)}` : amount(f.limit.max, f.unit);
    line += overLimit(f) ? ` | OVER the limit of ${what}` : ` | within ${what}`;
  }
  return line;
}

export interface BenchReport {
  time: string;
  sections: { name: string; figures: BenchFigure[]; error?: string }[];
  failed: string[];
}

export function writeReport(file: string, report: BenchReport): void {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
}

/** The care server's own time for the last logged request whose address matches; names it when absent. */
export async function lastLoggedMs(web: WebBench, matches: (url: string) => boolean, what: string): Promise<number> {
  const log = (await (await fetch(`${web.baseUrl}/__control/log`)).json()) as { url: string; ms?: number }[];
  const entry = log.filter((e) => matches(e.url)).pop();
  if (entry?.ms == null) throw new Error(`${what} is not in the server log`);
  return entry.ms;
}

/**
 * The care server's own time summed over the logged requests within [from, to] whose address matches;
 * names `what` when none of them is `required` (any match, unless given) or one has no time yet.
 */
export async function loggedMsBetween(
  web: WebBench,
  from: number,
  to: number,
  matches: (url: string) => boolean,
  what: string,
  required: (url: string) => boolean = matches,
): Promise<number> {
  const log = (await (await fetch(`${web.baseUrl}/__control/log`)).json()) as { time: number; url: string; ms?: number }[];
  const ops = log.filter((e) => e.time >= from - 5 && e.time <= to && matches(e.url));
  if (!ops.some((e) => required(e.url)) || ops.some((e) => e.ms == null)) throw new Error(`${what} is not in the server log`);
  return ops.reduce((sum, e) => sum + (e.ms ?? 0), 0);
}
