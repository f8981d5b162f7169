// Carousels on the browser's own scrolling. The browser carries the finger, the glide after a
// flick and the snapping to a banner; this module keeps which banner is current, moves to one on
// request, lets a mouse drag a strip as a finger would, and takes a swipe past either end of the
// banners round to the other end.

/** What a carousel tells its screen: a finger or the mouse took hold of it, and let go. */
export interface Hands {
  hold(): void;
  letGo(): void;
}

/** Far enough sideways to count as a swipe rather than a tap or a wobble. */
const SWIPE_PX = 40;

/**
 * Lets the mouse drag `scroller` sideways. A drag that moved swallows the click it ends with, so
 * a slide under the pointer is not opened by it. `letGo` gets how far the pointer went.
 */
export function dragByMouse(scroller: HTMLElement, hands: { hold(): void; letGo(dx: number): void }): void {
  let start: { x: number; left: number } | undefined;
  let moved = false;
  scroller.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = { x: event.clientX, left: scroller.scrollLeft };
    moved = false;
    // Heard wherever the button comes up, also off the strip before a drag has begun.
    window.addEventListener('pointerup', up, { once: true });
    hands.hold();
  });
  scroller.addEventListener('pointermove', (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    if (!moved && Math.abs(dx) > 5) {
      moved = true;
      // Captured only once it is a drag, so a plain click still reaches the slide under it.
      scroller.setPointerCapture(event.pointerId);
      scroller.classList.add('dragged');
    }
    if (moved) scroller.scrollLeft = start.left - dx;
  });
  const up = (event: PointerEvent) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    start = undefined;
    scroller.classList.remove('dragged');
    hands.letGo(moved ? dx : 0);
  };
  scroller.addEventListener('pointercancel', up);
  scroller.addEventListener('dragstart', (event) => event.preventDefault());
  scroller.addEventListener(
    'click',
    (event) => {
      if (!moved) return;
      moved = false;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}

export interface Paged {
  readonly current: number;
  /** Moves to the slide and makes it current at once; the scroll follows. */
  goTo(index: number): void;
}

/**
 * One slide in view at a time, centred. `select` hears of every change of the current slide,
 * whether a move of ours made it or the user's scrolling did.
 */
export function paged(scroller: HTMLElement, slides: readonly HTMLElement[], select: (index: number) => void, hands: Hands): Paged {
  const last = slides.length - 1;
  let current = 0;
  // The slide a move of ours is on its way to; the slides it passes on the way are not current.
  let heading: number | undefined;
  // The scroller is positioned, so a slide's offset is its place in the whole strip.
  const place = (i: number) => slides[i]!.offsetLeft + (slides[i]!.offsetWidth - scroller.clientWidth) / 2;
  const nearest = () => {
    let best = 0;
    for (let i = 1; i <= last; i++) if (Math.abs(place(i) - scroller.scrollLeft) < Math.abs(place(best) - scroller.scrollLeft)) best = i;
    return best;
  };
  const arrived = () => {
    heading = undefined;
    scroller.classList.remove('gliding');
  };
  const goTo = (index: number) => {
    current = index;
    select(index);
    if (Math.abs(place(index) - scroller.scrollLeft) < 1) return arrived();
    heading = index;
    // The CSS decides how it moves: smoothly, or at once for those who ask for less motion.
    scroller.scrollTo({ left: place(index) });
  };
  const turn = (from: number, dx: number) => (from + (dx < 0 ? 1 : -1) + slides.length) % slides.length;

  scroller.addEventListener(
    'scroll',
    () => {
      if (scroller.classList.contains('dragged')) return;
      if (heading !== undefined) {
        if (Math.abs(place(heading) - scroller.scrollLeft) < 1) arrived();
        return;
      }
      const at = nearest();
      if (at !== current) {
        current = at;
        select(at);
      }
    },
    { passive: true },
  );

  // A finger: the browser scrolls and snaps; only a swipe on past an end is taken round.
  let touch: { x: number; y: number; from: number } | undefined;
  scroller.addEventListener(
    'touchstart',
    (event) => {
      const finger = event.touches[0]!;
      if (event.touches.length === 1) touch = { x: finger.clientX, y: finger.clientY, from: current };
      arrived();
      hands.hold();
    },
    { passive: true },
  );
  const lift = (event: TouchEvent) => {
    if (event.touches.length > 0 || !touch) return;
    const finger = event.changedTouches[0]!;
    const dx = finger.clientX - touch.x;
    const sideways = Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(finger.clientY - touch.y);
    const to = turn(touch.from, dx);
    if (sideways && Math.abs(to - touch.from) === last) goTo(to);
    touch = undefined;
    hands.letGo();
  };
  scroller.addEventListener('touchend', lift, { passive: true });
  scroller.addEventListener('touchcancel', lift, { passive: true });

  // The mouse: dragged by hand, then sent on to the neighbour it was pulled towards.
  let from = 0;
  dragByMouse(scroller, {
    hold() {
      from = current;
      hands.hold();
    },
    letGo(dx) {
      if (dx !== 0) {
        // Held off snapping until our glide lands, so the browser does not snap it first.
        scroller.classList.add('gliding');
        goTo(Math.abs(dx) > SWIPE_PX ? turn(from, dx) : from);
      }
      hands.letGo();
    },
  });

  return {
    get current() {
      return current;
    },
    goTo,
  };
}
