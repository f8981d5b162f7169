// A layer over the current screen with a history entry of its own (the picture viewer): the
// back action, the browser's or the phone's back button, closes it and the screen stays. Its
// entry is the screen's own again, marked, at the same address; the shell takes a step between
// the two for no new opening (runtime.ts). Loaded with the one screen part that opens a layer.

/** The step back off the last layer's entry that its own close took, until it has landed. */
let stepping: Promise<void> = Promise.resolve();

export interface Layer {
  /** Closes the layer from itself (its close button, Escape), taking its entry back out of the way. */
  close(): void;
  /** Lets go of it without a step (its screen has ended: the next opening takes the history on). */
  drop(): void;
}

/** Opens a layer over the current screen; `closed` runs when the back action closes it. */
export function openLayer(closed: () => void): Layer {
  let open = true;
  let pushed = false;
  const back = () => {
    if (!open) return;
    open = false;
    removeEventListener('popstate', back);
    closed();
  };
  // A layer opened again at once waits for the last one's step back to land, so its entry ends
  // up on top rather than the step taking it away.
  void stepping.then(() => {
    if (!open) return;
    history.pushState({ ...(history.state as object | null), layer: true }, '', location.href);
    pushed = true;
    addEventListener('popstate', back);
  });
  const drop = () => {
    open = false;
    removeEventListener('popstate', back);
  };
  return {
    drop,
    close: () => {
      if (!open) return;
      drop();
      if (!pushed) return;
      stepping = new Promise((landed) => {
        addEventListener('popstate', () => landed(), { once: true });
        history.back();
      });
    },
  };
}
