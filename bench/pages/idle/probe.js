// Runs first on the app-only page: counts, while `window.__idle.on`, the animation-frame callbacks
// and the timer callbacks that run, each timer by its delay (so that the prescribed slow reports can
// be told apart), for the idle benchmark.
(function idleProbe() {
  const idle = (window.__idle = { on: false, frames: 0, timers: [] });
  const { setTimeout: timeout, setInterval: interval, requestAnimationFrame: frame } = window;
  const counted = (fn, args, kind, ms) =>
    function () {
      if (idle.on) idle.timers.push({ kind, ms: Number(ms) || 0 });
      return typeof fn === 'function' ? fn.apply(this, args) : undefined;
    };
  window.setTimeout = (fn, ms, ...args) => timeout(counted(fn, args, 'timeout', ms), ms);
  window.setInterval = (fn, ms, ...args) => interval(counted(fn, args, 'interval', ms), ms);
  window.requestAnimationFrame = (fn) =>
    frame((t) => {
      if (idle.on) idle.frames++;
      return fn(t);
    });
})();
