// Runs first on both pages: records the time (from navigation start) of the first frame drawn after
// the home list has its footer (its sections are all there), and how many elements the page holds then.
(function probe() {
  function check() {
    if (!document.querySelector('[data-testid="home-list"] [data-section="footer"]')) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      window.__contentDrawn = performance.now();
      window.__elements = document.querySelectorAll('#screen *').length;
      // Told by a request, so that the bench does not run code of its own in the page while it loads.
      navigator.sendBeacon('/cold-start-done');
    });
  }
  requestAnimationFrame(check);
})();
