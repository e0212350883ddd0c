/**
 * A page script that records frame intervals and long tasks between `start()` and `take()`, kept
 * on `window[name]` with a `frame()` that waits for the next one; `more` adds the benchmark's own
 * members to the same `rec`. Text, not a function: the loader's helpers for named functions do
 * not exist in the page.
 */
export function frameRecorder(name: string, more: string): string {
  return `(() => {
  const rec = { on: false, last: 0, frames: [], tasks: [] };
  window[${JSON.stringify(name)}] = rec;
  const tick = (now) => {
    if (rec.on && rec.last) rec.frames.push(now - rec.last);
    rec.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => { if (rec.on) for (const e of list.getEntries()) rec.tasks.push(e.duration); }).observe({ type: 'longtask' });
  } catch { /* no long-task timing in this browser */ }
  rec.start = () => { rec.frames = []; rec.tasks = []; rec.last = 0; rec.on = true; };
  rec.take = () => { rec.on = false; return { frames: rec.frames, tasks: rec.tasks }; };
  rec.frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
${more}})()`;
}
