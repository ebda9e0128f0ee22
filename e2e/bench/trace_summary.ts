import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.callFunction',
  'FireAnimationFrame',
  'RunMicrotasks',
  'TimerFire',
]);
const RENDER = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
]);

/** Total length in ms of the union of the intervals of `events`. */
function unionMs(events: readonly TraceEvent[]): number {
  const spans = events.map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let start = -1;
  let end = -1;
  for (const [s, e] of spans) {
    if (s > end) {
      if (end > start) total += end - start;
      [start, end] = [s, e];
    } else if (e > end) end = e;
  }
  if (end > start) total += end - start;
  return total / 1000;
}

/** What one traced action cost on the renderer's main thread. */
export interface Sample {
  scriptMs: number;
  renderMs: number;
  longestTaskMs: number;
}

/** Script and style-layout-paint time, and the longest task, on the renderer's main threads of a Chrome trace. */
export function summariseTrace(json: string): Sample {
  const events = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  let longest = 0;
  for (const e of onMain) {
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return {
    scriptMs: unionMs(onMain.filter((e) => SCRIPT.has(e.name))),
    renderMs: unionMs(onMain.filter((e) => RENDER.has(e.name))),
    longestTaskMs: longest,
  };
}

/** Traces `action` on `page` (with `after` still inside the trace) and summarises the trace. */
export async function traced(
  page: Page,
  browser: Browser,
  action: () => Promise<void>,
  after?: () => Promise<void>,
): Promise<Sample> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'toplevel'] });
  await action();
  await after?.();
  return summariseTrace((await browser.stopTracing()).toString('utf8'));
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** One line of figures: medians, the `spread` percentile and the longest task of the samples. */
export function sampleRow(label: string, samples: readonly Sample[], width: number, spread: number): string {
  const of = (key: keyof Sample) => samples.map((s) => s[key]);
  const fmt = (v: number) => v.toFixed(2);
  const p = `p${spread}`;
  return (
    `${label.padEnd(width)} script median ${fmt(percentile(of('scriptMs'), 50))} ms, ${p} ${fmt(percentile(of('scriptMs'), spread))};` +
    ` style+layout+paint median ${fmt(percentile(of('renderMs'), 50))}, ${p} ${fmt(percentile(of('renderMs'), spread))};` +
    ` longest task median ${fmt(percentile(of('longestTaskMs'), 50))}, max ${fmt(Math.max(...of('longestTaskMs')))}`
  );
}
