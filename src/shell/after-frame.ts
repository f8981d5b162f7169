// Runs work once the browser has drawn the page as it stands, so that a tap is answered on the
// screen by the next frame and the heavier work that follows it does not hold that frame back.

/** A hidden page draws no frames; past this the work runs all the same. */
const HIDDEN_PAGE_MS = 250;

/**
 * Runs `run` in a task of its own after the browser's next rendering of the page. An
 * intersection observer reports a newly watched element right after that rendering, whatever
 * the page's timers are doing; a timer stands in for it where no rendering comes.
 */
export function afterFrame(run: () => void): void {
  let timer = 0;
  const observer = new IntersectionObserver(() => {
    // Either comes first; the other is then called off.
    observer.disconnect();
    if (timer) run();
    window.clearTimeout(timer);
    timer = 0;
  });
  observer.observe(document.documentElement);
  timer = window.setTimeout(() => {
    observer.disconnect();
    timer = 0;
    run();
  }, HIDDEN_PAGE_MS);
}
