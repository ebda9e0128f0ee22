import type { Browser, Page } from '@playwright/test';
import type { TraceEvent } from './trace_summary';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

const where = (f: CallFrame) =>
  `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;

/**
 * Runs `action` under the sampling profiler (100 µs) and describes the longest task on the
 * page's main thread: its length, the functions that ran longest in it by self time, and by total time.
 */
export async function profiledLongest(
  page: Page,
  browser: Browser,
  action: () => Promise<void>,
): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await cdp.send('Profiler.start');
  await action();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // the profiler's own start and stop are long tasks: only the tasks inside its samples count
  const tasks = longestTasks(
    (await browser.stopTracing()).toString('utf8'),
    profile.startTime,
    profile.endTime,
  );
  await cdp.detach();
  if (tasks.length === 0) return 'no task traced';
  return tasks
    .map((task, n) => {
      // the samples' own clock is the trace's
      let at = profile.startTime;
      const inside: number[] = [];
      profile.samples.forEach((_, i) => {
        at += profile.timeDeltas[i] ?? 0;
        if (at >= task.ts && at <= task.ts + task.dur) inside.push(i);
      });
      const label = n === 0 ? 'longest task' : 'next longest task';
      return `${label} ${(task.dur / 1000).toFixed(1)} ms, ${inside.length} samples\n${breakdown(profile, inside)}`;
    })
    .join('\n');
}

interface TraceTask {
  ts: number;
  dur: number;
}

/** The two longest tasks on the renderer's main thread of a Chrome trace. */
function longestTasks(json: string, from: number, to: number): TraceTask[] {
  const events = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks: TraceTask[] = [];
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`) || e.ts < from || e.ts + (e.dur ?? 0) > to) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    tasks.push({ ts: e.ts, dur: e.dur ?? 0 });
  }
  return tasks.sort((a, b) => b.dur - a.dur).slice(0, Number(process.env.BENCH_PROFILE_TASKS ?? 2));
}

/** Self and total time by function over the samples at `indexes`. */
function breakdown(profile: CpuProfile, indexes: readonly number[]): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const i of indexes) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(profile.samples[i] ?? -1);
    if (!leaf) continue;
    self.set(where(leaf.callFrame), (self.get(where(leaf.callFrame)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = leaf; n; n = byId.get(parentOf.get(n.id) ?? -1)) {
      const key = where(n.callFrame);
      if (seen.has(key) || n.callFrame.functionName === '(root)') continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + dt);
    }
  }
  const top = (m: Map<string, number>, count: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([k, ms]) => `${ms.toFixed(2).padStart(6)} ${k}`)
      .join('\n    ');
  return `  self:\n    ${top(self, 20)}\n  total:\n    ${top(total, 40)}`;
}
