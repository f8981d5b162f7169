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

/** A paged strip's state, shared by the free functions that follow it. */
interface Strip {
  readonly scroller: HTMLElement;
  readonly slides: readonly HTMLElement[];
  readonly select: (index: number) => void;
  readonly hands: Hands;
  current: number;
  /** The slide a move of ours is on its way to; the slides it passes on the way are not current. */
  heading: number | undefined;
  /** Where a single finger came down, and the slide that was current then. */
  touch: { x: number; y: number; from: number } | undefined;
}

/**
 * One slide in view at a time, centred. `select` hears of every change of the current slide,
 * whether a move of ours made it or the user's scrolling did.
 */
export function paged(scroller: HTMLElement, slides: readonly HTMLElement[], select: (index: number) => void, hands: Hands): Paged {
  const strip: Strip = { scroller, slides, select, hands, current: 0, heading: undefined, touch: undefined };
  scroller.addEventListener('scroll', () => followScroll(strip), { passive: true });
  // A finger: the browser scrolls and snaps; only a swipe on past an end is taken round.
  scroller.addEventListener('touchstart', (event) => touchDown(strip, event), { passive: true });
  const lift = (event: TouchEvent) => takeRound(strip, event);
  scroller.addEventListener('touchend', lift, { passive: true });
  scroller.addEventListener('touchcancel', lift, { passive: true });
  mouseTurn(strip);
  // At rest, the browser snaps to the same slide again when the strip changes width (the phone
  // turned). A move of ours still under way heads for where its slide stood in the old width, so
  // it is sent on to where the slide stands now.
  new ResizeObserver(() => {
    if (strip.heading !== undefined) scroller.scrollTo({ left: place(strip, strip.heading) });
  }).observe(scroller);
  return {
    get current() {
      return strip.current;
    },
    goTo: (index) => goTo(strip, index),
  };
}

/**
 * Where the scroller stands with slide `i` centred. The scroller is positioned, so a slide's
 * offset is its place in the whole strip.
 */
function place(strip: Strip, i: number): number {
  const slide = strip.slides[i]!;
  return slide.offsetLeft + (slide.offsetWidth - strip.scroller.clientWidth) / 2;
}

function nearest(strip: Strip): number {
  const off = (i: number) => Math.abs(place(strip, i) - strip.scroller.scrollLeft);
  let best = 0;
  for (let i = 1; i < strip.slides.length; i++) if (off(i) < off(best)) best = i;
  return best;
}

function arrived(strip: Strip): void {
  strip.heading = undefined;
  strip.scroller.classList.remove('gliding');
}

function goTo(strip: Strip, index: number): void {
  strip.current = index;
  strip.select(index);
  if (Math.abs(place(strip, index) - strip.scroller.scrollLeft) < 1) return arrived(strip);
  strip.heading = index;
  // The CSS decides how it moves: smoothly, or at once for those who ask for less motion.
  strip.scroller.scrollTo({ left: place(strip, index) });
}

/** The neighbour of `from` that a pull by `dx` heads for, round past either end. */
function turn(strip: Strip, from: number, dx: number): number {
  const count = strip.slides.length;
  return (from + (dx < 0 ? 1 : -1) + count) % count;
}

/** Keeps the current slide in step with the user's scrolling, and notes when a move of ours lands. */
function followScroll(strip: Strip): void {
  const { scroller, heading } = strip;
  if (scroller.classList.contains('dragged')) return;
  if (heading !== undefined) {
    if (Math.abs(place(strip, heading) - scroller.scrollLeft) < 1) arrived(strip);
    return;
  }
  const at = nearest(strip);
  if (at !== strip.current) {
    strip.current = at;
    strip.select(at);
  }
}

function touchDown(strip: Strip, event: TouchEvent): void {
  const finger = event.touches[0]!;
  if (event.touches.length === 1) strip.touch = { x: finger.clientX, y: finger.clientY, from: strip.current };
  arrived(strip);
  strip.hands.hold();
}

/** A finger lifted: a sideways swipe on past the first or last slide goes round to the other end. */
function takeRound(strip: Strip, event: TouchEvent): void {
  const { touch } = strip;
  if (event.touches.length > 0 || !touch) return;
  const finger = event.changedTouches[0]!;
  const dx = finger.clientX - touch.x;
  const sideways = Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(finger.clientY - touch.y);
  const to = turn(strip, touch.from, dx);
  if (sideways && Math.abs(to - touch.from) === strip.slides.length - 1) goTo(strip, to);
  strip.touch = undefined;
  strip.hands.letGo();
}

/** The mouse: dragged by hand, then sent on to the neighbour it was pulled towards. */
function mouseTurn(strip: Strip): void {
  let from = 0;
  dragByMouse(strip.scroller, {
    hold() {
      from = strip.current;
      strip.hands.hold();
    },
    letGo(dx) {
      if (dx !== 0) {
        // Held off snapping until our glide lands, so the browser does not snap it first.
        strip.scroller.classList.add('gliding');
        goTo(strip, Math.abs(dx) > SWIPE_PX ? turn(strip, from, dx) : from);
      }
      strip.hands.letGo();
    },
  });
}
