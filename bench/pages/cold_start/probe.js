// Runs first on both pages (and in the web view frame of the host page): records the time of the first
// frame drawn after the home list has its footer (its sections are all there), and how many elements
// the app's root holds then. `__contentDrawn` is on this document's clock (for its resource entries);
// `__sinceStart` from the top page's navigation, which is what the parent waits for. A frame on
// another site than the top page cannot read its clock: there `__drawnAt` (ms since the epoch, on
// this document's clock) is left for whoever reads both.
(function probe() {
  function check() {
    if (!document.querySelector('[data-testid="home-list"] [data-section="footer"]')) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      const now = performance.now();
      window.__contentDrawn = now;
      window.__drawnAt = now + performance.timeOrigin;
      try {
        window.__sinceStart = now + performance.timeOrigin - window.top.performance.timeOrigin;
      } catch {
        // another site's page
      }
      window.__elements = document.querySelectorAll('#screen *, #app *').length;
      // Told by a request, so that the bench does not run code of its own in the page while it loads.
      navigator.sendBeacon('/cold-start-done');
    });
  }
  requestAnimationFrame(check);
})();
