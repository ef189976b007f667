// The page side of the editing benchmark, handed to the app window with `page.evaluate`; it
// must stay self-contained (no closure over this module).
//
// How one key is measured:
// - Start: the keydown's own `timeStamp`, the moment the browser took the key in, so time the
//   key waited behind other work in the page counts too. The listener sits on the window in the
//   capture phase and runs before any of the page's own handlers.
// - End: the first frame painted after the last change to the page that the key caused. Each
//   frame is seen twice: in a requestAnimationFrame callback (before the frame's style, layout
//   and paint) and in a MessageChannel message posted from there, which runs as the next task,
//   once the frame has been painted. A MutationObserver on the whole document notes when the
//   page last changed. The key's end is the after-paint time of the first frame whose
//   requestAnimationFrame came after that last change: work the key left for later tasks (a
//   render React scheduled, a timer) is counted until the screen shows it.
// - Settled: after three frames in a row without any change, or after two seconds.
// The display's frame clock (60 Hz under Xvfb) adds a wait of 0 to 16.7 ms before any frame, so
// a key that changes nothing at all still takes that long. Beside the time to the frame, each
// key therefore gets its work without that wait: the time to the frame less the stretch in which
// the page had nothing left to do and waited for the frame's tick, from its last change (or
// the key, if it changed nothing) to the frame's begin time, which requestAnimationFrame gets
// as its argument.
// The same numbers come out for typing (`.fk-editor__text` takes the key) and for the note keys.

/**
 * Installs `window.__fkKeyProbe`. `result(n)` gives the measurement of the n-th key measured
 * since the probe was installed, counted from 0; each carries the text of `contextSelector`
 * before and after the key, so the caller can tell which keys changed the chapter.
 */
export function installKeyLatencyProbe(contextSelector) {
  const QUIET_FRAMES = 3;
  const LIMIT_MS = 2000;
  const waiting = new Map();
  const results = [];
  const context = () => (contextSelector ? document.querySelector(contextSelector)?.textContent ?? '' : '');
  let current = null;
  const channel = new MessageChannel();
  let afterPaint = null;
  channel.port1.onmessage = () => {
    const done = afterPaint;
    afterPaint = null;
    done?.();
  };
  const observer = new MutationObserver((records) => {
    if (current === null) return;
    current.lastChange = performance.now();
    current.changes += records.length;
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  function finish(measure) {
    current = null;
    const result = {
      key: measure.key,
      ms: measure.paintedAt - measure.start,
      workMs: measure.paintedAt - measure.start - Math.max(0, measure.paintedFrameBegin - Math.max(measure.start, measure.shownChange)),
      firstFrameMs: measure.firstPaint - measure.start,
      frames: measure.frames,
      changes: measure.changes,
      before: measure.before,
      after: context(),
    };
    results.push(result);
    waiting.get(results.length - 1)?.(result);
    waiting.delete(results.length - 1);
  }

  function frame(measure) {
    requestAnimationFrame((frameBegin) => {
      const frameStart = performance.now();
      afterPaint = () => {
        const painted = performance.now();
        measure.frames += 1;
        if (measure.firstPaint === null) measure.firstPaint = painted;
        if (measure.lastChange < frameStart) {
          // this frame showed every change so far
          if (measure.paintedAt === null || measure.shownChange !== measure.lastChange) {
            measure.paintedAt = painted;
            measure.paintedFrameBegin = frameBegin;
            measure.shownChange = measure.lastChange;
            measure.quiet = 0;
          } else {
            measure.quiet += 1;
          }
        } else {
          measure.paintedAt = null;
          measure.quiet = 0;
        }
        if ((measure.paintedAt !== null && measure.quiet >= QUIET_FRAMES) || painted - measure.start > LIMIT_MS) {
          if (measure.paintedAt === null) {
            measure.paintedAt = painted;
            measure.paintedFrameBegin = frameBegin;
          }
          finish(measure);
        } else {
          frame(measure);
        }
      };
      channel.port2.postMessage(null);
    });
  }

  window.addEventListener('keydown', (event) => {
    // a key pressed while the last one is still being measured starts no measurement of its own
    if (current !== null || event.repeat) return;
    const start = event.timeStamp > 0 && event.timeStamp <= performance.now() ? event.timeStamp : performance.now();
    current = { key: event.key, start, before: context(), lastChange: -Infinity, shownChange: -Infinity, paintedFrameBegin: 0, changes: 0, frames: 0, firstPaint: null, paintedAt: null, quiet: 0 };
    frame(current);
  }, true);

  window.__fkKeyProbe = {
    count: () => results.length,
    result: (n) => (n < results.length ? Promise.resolve(results[n]) : new Promise((resolve) => waiting.set(n, resolve))),
  };
}
