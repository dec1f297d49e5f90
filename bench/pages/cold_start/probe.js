// Runs first on both pages (and in the app site's web view frame): records the time of the first
// frame drawn after the home list has its footer (its sections are all there), and how many elements
// the app's root holds then. `__contentDrawn` is on this document's clock (for its resource entries);
// `__sinceStart` from the top page's navigation, which is what the parent waits for.
(function probe() {
  function check() {
    if (!document.querySelector('[data-testid="home-list"] [data-section="footer"]')) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      const now = performance.now();
      window.__contentDrawn = now;
      window.__sinceStart = now + performance.timeOrigin - window.top.performance.timeOrigin;
      window.__elements = document.querySelectorAll('#screen *, #app *').length;
      // Told by a request, so that the bench does not run code of its own in the page while it loads.
      navigator.sendBeacon('/cold-start-done');
    });
  }
  requestAnimationFrame(check);
})();
