// Runs first on both pages: once the tab bar is there, taps its last tab and records the time
// (from navigation start) of the first frame after the tap took effect, and when the tab bar was there.
(function probe() {
  function check() {
    const tabs = document.querySelectorAll('[role="tab"]');
    const last = tabs[tabs.length - 1];
    if (!last) return requestAnimationFrame(check);
    window.__tabsDrawn = performance.now();
    last.click();
    const answered = () => {
      if (last.getAttribute('aria-selected') !== 'true') return requestAnimationFrame(answered);
      requestAnimationFrame(() => {
        window.__coldStart = performance.now();
        // Told by a request, so that the bench does not run code of its own in the page while it loads.
        navigator.sendBeacon('/cold-start-done');
      });
    };
    answered();
  }
  requestAnimationFrame(check);
})();
