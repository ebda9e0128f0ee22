/*
 * Compares the cost of a key press in the name field with two parts of it: the wait for two frames
 * with nothing typed, and the input event driven directly through the page's bench object. A
 * switch of scheme is measured last. Each case goes through `measure`, which splits every trace
 * into script and render time; the results are printed, with no speed limit asserted.
 */
import { openFixture } from '../screens/bench';
import { expect, test } from '../support/stack';
import { summariseTrace } from './trace_summary';

const RUNS = 20;
const WARM_UP = 3;

/**
 * Picks the value at index floor(p/100 × length) of a sorted copy: with 20 samples, p50 is index
 * 10 and p90 index 18. The clamp keeps p = 100 inside the list, and an empty list gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

function line(label: string, script: number[], render: number[]): string {
  return (
    `${label.padEnd(34)} script median ${percentile(script, 50).toFixed(2)} ms, p90 ${percentile(script, 90).toFixed(2)} ms;` +
    ` style+layout+paint median ${percentile(render, 50).toFixed(2)} ms, p90 ${percentile(render, 90).toFixed(2)} ms`
  );
}

test('a keystroke in the card-opening form', async ({ page, browser, stack }) => {
  await openFixture(page, stack.url, 'open_card_bench');
  await expect(page.getByTestId('open-card-bench')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  const name = page.getByLabel('姓名', { exact: true });
  await name.focus();
  const measure = async (act: () => Promise<void>) => {
    const script: number[] = [];
    const render: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
      await act();
      const trace = await browser.stopTracing();
      if (run < WARM_UP) continue;
      const { scriptMs, renderMs } = summariseTrace(trace.toString('utf8'));
      script.push(scriptMs);
      render.push(renderMs);
    }
    return { script, render };
  };
  const twoFrames = () =>
    page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
  // the harness's own cost: the wait for two frames with nothing typed
  const idle = await measure(twoFrames);
  const typed = await measure(async () => {
    await page.keyboard.press('a');
    await twoFrames();
  });
  let typedSoFar = '';
  // The text grows by one letter a run, warm-up included, so every event brings a value different
  // from the one before.
  const input = await measure(() => {
    typedSoFar += 'b';
    return page.evaluate((text) => window.openCardBench?.inputName(text), typedSoFar);
  });
  const switched = await measure(() => page.evaluate(() => window.openCardBench?.switchScheme()));
  console.log(
    `\nCard-opening form (5 schemes, 3 levels each):\n${line('nothing typed (the harness)', idle.script, idle.render)}\n` +
      `${line('a key in "姓名"', typed.script, typed.render)}\n` +
      `${line('its input event alone', input.script, input.render)}\n` +
      `${line('another scheme (most rows redrawn)', switched.script, switched.render)}\n`,
  );
});
