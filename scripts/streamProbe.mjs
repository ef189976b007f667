// The page side of the analysis benchmark, handed to the app window with `page.evaluate`; it
// must stay self-contained (no closure over this module).
//
// A token counts as visible at the first painted frame that shows it. Each frame is seen
// twice: in a requestAnimationFrame callback (before the frame's style, layout and paint) and in
// a MessageChannel message posted from there, which runs as the next task, once the frame has
// been painted; there the probe reads the last token of the result and marks every token up to
// it that had not been shown yet. The stream's tokens are "t1 ", "t2 ", … in order, so the text's
// last token tells how far it is shown. Times are the page's clock since 1970 (timeOrigin plus
// now), which the benchmark relates to its own clock.
//
// Beside that the probe keeps the page's long tasks (over 50 ms, as the browser reports them)
// and the longest pause between the begins of two frames while the stream ran.

export function installStreamProbe() {
  const visible = [];
  const longTasks = [];
  let shown = 0;
  let running = false;
  let lastBegin = 0;
  let longestGap = 0;
  let afterPaint = null;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const done = afterPaint;
    afterPaint = null;
    done?.();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const lastToken = () => {
    const text = document.querySelector('[data-testid="analysis-text"]')?.textContent ?? '';
    const match = /t(\d+) $/.exec(text.slice(-24));
    return match ? Number(match[1]) : 0;
  };
  const frame = () => {
    requestAnimationFrame((begin) => {
      if (lastBegin > 0) longestGap = Math.max(longestGap, begin - lastBegin);
      lastBegin = begin;
      afterPaint = () => {
        const last = lastToken();
        if (last > shown) {
          const at = performance.timeOrigin + performance.now();
          for (let i = shown; i < last; i += 1) visible[i] = at;
          shown = last;
        }
        if (running) frame();
      };
      channel.port2.postMessage(null);
    });
  };
  window.__fkStreamProbe = {
    start() {
      visible.length = 0;
      longTasks.length = 0;
      shown = 0;
      lastBegin = 0;
      longestGap = 0;
      running = true;
      frame();
    },
    stop() {
      running = false;
      return { visible: [...visible], longTasks: [...longTasks], longestGap };
    },
  };
}
