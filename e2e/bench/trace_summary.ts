import type { Browser, Page } from '@playwright/test';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; type?: string; functionName?: string } };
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

/** A frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** What starts the work of a task, named in the figures: an answer, a timer, an event, a frame. */
const CAUSES = new Set([
  'XHRLoad',
  'XHRReadyStateChange',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
]);

/** What one traced action cost on the renderer's main thread. */
export interface Sample {
  scriptMs: number;
  renderMs: number;
  longestTaskMs: number;
  /** What the longest task ran: "XHRLoad execute", "TimerFire", "EventDispatch click" … */
  longestTaskCause: string;
  /** Tasks longer than a frame. */
  tasksOverFrame: number;
  /** The most script that ran within one task (its style, layout and paint left out). */
  longestScriptMs: number;
  /** The parts of that task, as `longestTaskParts` names them. */
  longestScriptParts: string;
  /** What the longest task spent its time on: its outermost timed steps of a millisecond or more. */
  longestTaskParts: string;
}

/** Steps shorter than this (µs) are not named among a task's parts; `BENCH_PARTS_MS` sets it. */
const PART_US = Number(process.env.BENCH_PARTS_MS ?? 1) * 1000;

/** The outermost steps inside `task` of at least `PART_US`, "name detail ms", in time order. */
function partsOf(task: TraceEvent, events: readonly TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = events
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) >= PART_US)
    .filter((e) => SCRIPT.has(e.name) || RENDER.has(e.name) || CAUSES.has(e.name) || e.name.includes('GC'))
    .sort((a, b) => a.ts - b.ts);
  const parts: string[] = [];
  let reached = -1;
  for (const e of inside) {
    const own = e.ts + (e.dur ?? 0);
    // a step inside a cause (an answer, a timer) is named; one inside another step is not
    if (e.ts < reached && !CAUSES.has(e.name)) continue;
    const data = e.args?.data;
    const detail = data?.url ? data.url.split('?')[0]?.split('/').pop() : (data?.functionName ?? data?.type);
    parts.push(`${e.name}${detail ? ` ${detail}` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    if (!CAUSES.has(e.name)) reached = Math.max(reached, own);
  }
  return parts.join(', ');
}

/** The longest cause event inside `task`, by name with the answer's path end or the event's type. */
function causeOf(task: TraceEvent, events: readonly TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  let best: TraceEvent | undefined;
  for (const e of events) {
    if (!CAUSES.has(e.name) || e.ts < task.ts || e.ts + (e.dur ?? 0) > end) continue;
    if (!best || (e.dur ?? 0) > (best.dur ?? 0)) best = e;
  }
  if (!best) return 'other';
  const data = best.args?.data;
  const detail = data?.url ? data.url.split('?')[0]?.split('/').pop() : data?.type;
  return detail ? `${best.name} ${detail}` : best.name;
}

/** The most script time (ms) within one of `tasks`: nested tasks count as their outer one. */
function longestScriptInTask(
  tasks: readonly TraceEvent[],
  scripts: readonly TraceEvent[],
): { ms: number; task?: TraceEvent } {
  const outer: TraceEvent[] = [];
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    const last = outer.at(-1);
    if (last && task.ts < last.ts + (last.dur ?? 0)) continue;
    outer.push(task);
  }
  const sorted = [...scripts].sort((a, b) => a.ts - b.ts);
  let at = 0;
  let most = 0;
  let mostTask: TraceEvent | undefined;
  for (const task of outer) {
    const end = task.ts + (task.dur ?? 0);
    while (at < sorted.length && (sorted[at] as TraceEvent).ts < task.ts) at++;
    const inside: TraceEvent[] = [];
    for (let k = at; k < sorted.length && (sorted[k] as TraceEvent).ts < end; k++)
      inside.push(sorted[k] as TraceEvent);
    const ms = unionMs(inside);
    if (ms > most) [most, mostTask] = [ms, task];
  }
  return { ms: most, task: mostTask };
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
  let longest: TraceEvent | undefined;
  let tasksOverFrame = 0;
  for (const e of onMain) {
    if (!TASKS.has(e.name)) continue;
    if ((e.dur ?? 0) / 1000 > FRAME_MS) tasksOverFrame++;
    if (!longest || (e.dur ?? 0) > (longest.dur ?? 0)) longest = e;
  }
  const mostScript = longestScriptInTask(
    onMain.filter((e) => TASKS.has(e.name)),
    onMain.filter((e) => SCRIPT.has(e.name)),
  );
  return {
    scriptMs: unionMs(onMain.filter((e) => SCRIPT.has(e.name))),
    renderMs: unionMs(onMain.filter((e) => RENDER.has(e.name))),
    longestTaskMs: (longest?.dur ?? 0) / 1000,
    longestTaskCause: longest ? causeOf(longest, onMain) : 'none',
    tasksOverFrame,
    longestTaskParts: longest ? partsOf(longest, onMain) : '',
    longestScriptMs: mostScript.ms,
    longestScriptParts: mostScript.task ? partsOf(mostScript.task, onMain) : '',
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

/** The value met most often in `values`. */
function mostOften(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
}

/**
 * One line of figures: medians, the `spread` percentile and the longest task of the samples, the
 * tasks longer than a frame, and what the longest task ran most often.
 */
export function sampleRow(label: string, samples: readonly Sample[], width: number, spread: number): string {
  const of = (key: 'scriptMs' | 'renderMs' | 'longestTaskMs' | 'tasksOverFrame' | 'longestScriptMs') =>
    samples.map((s) => s[key]);
  const fmt = (v: number) => v.toFixed(2);
  const p = `p${spread}`;
  return (
    `${label.padEnd(width)} script median ${fmt(percentile(of('scriptMs'), 50))} ms, ${p} ${fmt(percentile(of('scriptMs'), spread))};` +
    ` style+layout+paint median ${fmt(percentile(of('renderMs'), 50))}, ${p} ${fmt(percentile(of('renderMs'), spread))};` +
    ` longest task median ${fmt(percentile(of('longestTaskMs'), 50))}, max ${fmt(Math.max(...of('longestTaskMs')))}` +
    ` (mostly ${mostOften(samples.map((s) => s.longestTaskCause))});` +
    ` tasks over a frame median ${percentile(of('tasksOverFrame'), 50)};` +
    ` most script in one task median ${fmt(percentile(of('longestScriptMs'), 50))}, max ${fmt(Math.max(...of('longestScriptMs')))}` +
    (process.env.BENCH_PARTS
      ? `\n  its median longest task: ${medianByLongest(samples)?.longestTaskParts ?? ''}` +
        `\n  its median task of most script: ${medianBy(samples, 'longestScriptMs')?.longestScriptParts ?? ''}`
      : '')
  );
}

/** The sample whose `key` is the median one. */
function medianBy(samples: readonly Sample[], key: 'longestScriptMs'): Sample | undefined {
  const sorted = [...samples].sort((a, b) => a[key] - b[key]);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The sample whose longest task is the median one. */
function medianByLongest(samples: readonly Sample[]): Sample | undefined {
  const sorted = [...samples].sort((a, b) => a.longestTaskMs - b.longestTaskMs);
  return sorted[Math.floor(sorted.length / 2)];
}
