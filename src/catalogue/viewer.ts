// The picture viewer of the detail card: one design's picture on a dark full-screen dialog,
// whole and centred at first, to be looked at closely. Two fingers pinch and spread it, one
// moves it once zoomed, a double tap zooms in there and out again; + and - zoom, the arrows
// move it, 0 fits it again, and Escape or "Close" closes it, as does the back action.
//
// Its own script, loaded when a customer first opens a picture. The picture is laid out once,
// fitted; every gesture after that only changes its transform, so a frame of a pinch costs the
// page no layout and little script on a slow phone.

import type { Screen } from '../shell/screen';
import { icon } from '../shell/elements/icons';
import { openLayer } from '../shell/layer';
import { DOUBLE_TAP_SCALE, FITTED, KEY_PAN, KEY_STEP, clamp, fitted, follow, pan, zoomAt, type Point, type Size, type Zoom } from './zoom';
import './viewer.css';

export interface ViewedDesign {
  /** The product code as the service sent it. */
  readonly code: string;
  /** The picture's address, the one the card loads. */
  readonly picture: string;
}

/** The catalogue's pictures are square; until a picture tells its own size, it is taken as one. */
const SQUARE: Size = { width: 1, height: 1 };
/** Two taps this close in time and place are a double tap; a tap moves less than TAP_SLOP. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TAP_SLOP = 10;
const TAP_MS = 400;
/** A wheel's notch of about 100 px zooms by a fifth. */
const WHEEL_RATE = 0.002;

export const designName = (code: string) => (code === '' ? 'Design' : `Design ${code}`);

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Opens the viewer over `screen` for the design; `opener` (the card's picture) takes focus back
 * when it closes.
 */
export function openViewer(screen: Screen, design: ViewedDesign, opener: HTMLElement): void {
  const name = designName(design.code);
  const dialog = document.createElement('dialog');
  dialog.className = 'viewer';
  dialog.setAttribute('aria-label', name);
  const stage = document.createElement('div');
  stage.className = 'viewer-stage';
  stage.tabIndex = 0;
  stage.setAttribute('role', 'img');
  stage.setAttribute('aria-label', name);
  const hint = document.createElement('p');
  hint.className = 'visually-hidden';
  // One viewer is open at a time.
  hint.id = 'viewer-hint';
  hint.textContent = 'Pinch or double tap to zoom, drag to move. Keys: + and - zoom, arrows move, 0 fits.';
  stage.setAttribute('aria-describedby', hint.id);
  const picture = document.createElement('img');
  picture.className = 'viewer-picture';
  picture.alt = '';
  picture.decoding = 'async';
  picture.draggable = false;
  picture.src = design.picture;
  stage.append(picture);
  const failed = document.createElement('p');
  failed.className = 'viewer-failed';
  failed.hidden = true;
  failed.textContent = 'The picture could not be loaded.';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'over-picture viewer-close';
  close.append(icon('close'), 'Close');
  dialog.append(stage, hint, failed, close);

  let zoom: Zoom = FITTED;
  let room: Size = { width: 1, height: 1 };
  let box: Size = SQUARE;

  /** Lays the picture out, fitted in the middle: the one layout of its life (and of a turn of the phone). */
  const measure = () => {
    room = { width: stage.clientWidth || 1, height: stage.clientHeight || 1 };
    const own = picture.naturalWidth > 0 ? { width: picture.naturalWidth, height: picture.naturalHeight } : SQUARE;
    box = fitted(own, room);
    picture.style.width = `${box.width}px`;
    picture.style.height = `${box.height}px`;
    show(clamp(zoom, box, room));
  };

  const show = (next: Zoom) => {
    zoom = next;
    const left = (room.width - box.width) / 2 + zoom.x;
    const top = (room.height - box.height) / 2 + zoom.y;
    picture.style.transform = `translate(${left}px, ${top}px) scale(${zoom.scale})`;
    dialog.classList.toggle('viewer--zoomed', zoom.scale > 1);
  };

  /** A change the customer asked for in one step (a key, a double tap) glides, unless motion is turned down. */
  const glide = (next: Zoom) => {
    dialog.classList.add('viewer--glide');
    show(next);
  };

  const centre = (): Point => ({ x: room.width / 2, y: room.height / 2 });
  const inStage = (event: PointerEvent | WheelEvent): Point => {
    const rect = stage.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  // ---- Touch, pen and mouse ----
  const pointers = new Map<number, Point>();
  /** Where the gesture under way began: the zoom then, and its fingers' middle and spread. */
  let start: { zoom: Zoom; at: Point; spread: number } | undefined;
  /** A pointer that went down alone and has not moved: a tap, if it comes up soon. */
  let tap: { id: number; at: Point; time: number } | undefined;
  let lastTap: { at: Point; time: number } | undefined;

  const begin = () => {
    const [a, b] = [...pointers.values()];
    start = b ? { zoom, at: middle(a!, b), spread: distance(a!, b) || 1 } : a ? { zoom, at: a, spread: 1 } : undefined;
  };

  stage.addEventListener('pointerdown', (event) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stage.setPointerCapture(event.pointerId);
    const at = inStage(event);
    pointers.set(event.pointerId, at);
    dialog.classList.remove('viewer--glide');
    dialog.classList.add('viewer--moving');
    tap = pointers.size === 1 ? { id: event.pointerId, at, time: event.timeStamp } : undefined;
    begin();
  });

  stage.addEventListener('pointermove', (event) => {
    if (!pointers.has(event.pointerId) || !start) return;
    const at = inStage(event);
    pointers.set(event.pointerId, at);
    if (tap && distance(tap.at, at) > TAP_SLOP) tap = undefined;
    const [a, b] = [...pointers.values()];
    if (b) show(follow(start.zoom, start.at, (start.zoom.scale * distance(a!, b)) / start.spread, middle(a!, b), box, room));
    else if (zoom.scale > 1) show(pan(start.zoom, at.x - start.at.x, at.y - start.at.y, box, room));
  });

  const lift = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    // The fingers left carry the gesture on from where it stands.
    begin();
    if (pointers.size > 0) return;
    dialog.classList.remove('viewer--moving');
    const tapped = tap?.id === event.pointerId && event.type === 'pointerup' && event.timeStamp - tap.time < TAP_MS ? tap : undefined;
    tap = undefined;
    if (!tapped) return void (lastTap = undefined);
    if (lastTap && tapped.time - lastTap.time < DOUBLE_TAP_MS && distance(lastTap.at, tapped.at) < DOUBLE_TAP_SLOP) {
      lastTap = undefined;
      glide(zoom.scale > 1 ? clamp(FITTED, box, room) : zoomAt(zoom, DOUBLE_TAP_SCALE, tapped.at, box, room));
    } else lastTap = { at: tapped.at, time: tapped.time };
  };
  stage.addEventListener('pointerup', lift);
  stage.addEventListener('pointercancel', lift);

  stage.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      dialog.classList.remove('viewer--glide');
      show(zoomAt(zoom, zoom.scale * Math.exp(-event.deltaY * WHEEL_RATE), inStage(event), box, room));
    },
    { passive: false },
  );

  // ---- Keys ----
  dialog.addEventListener('keydown', (event) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const step = { x: room.width * KEY_PAN, y: room.height * KEY_PAN };
    let next: Zoom | undefined;
    switch (event.key) {
      case '+':
      case '=':
        next = zoomAt(zoom, zoom.scale * KEY_STEP, centre(), box, room);
        break;
      case '-':
      case '_':
        next = zoomAt(zoom, zoom.scale / KEY_STEP, centre(), box, room);
        break;
      case '0':
        next = clamp(FITTED, box, room);
        break;
      // An arrow shows more of the picture on its side, as a scroll would.
      case 'ArrowLeft':
        next = pan(zoom, step.x, 0, box, room);
        break;
      case 'ArrowRight':
        next = pan(zoom, -step.x, 0, box, room);
        break;
      case 'ArrowUp':
        next = pan(zoom, 0, step.y, box, room);
        break;
      case 'ArrowDown':
        next = pan(zoom, 0, -step.y, box, room);
        break;
    }
    if (!next) return;
    event.preventDefault();
    glide(next);
  });

  // ---- Opening and closing ----
  let open = true;
  const finish = () => {
    if (!open) return;
    open = false;
    window.removeEventListener('resize', measure);
    if (dialog.open) dialog.close();
    dialog.remove();
    // Back to the picture it was opened from, where it still is.
    if (opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  };
  // The back action closes it; so do its own ways, which also take its history entry back.
  const layer = openLayer(finish);
  const closeHere = () => {
    finish();
    layer.close();
  };
  screen.onEnd(() => {
    layer.drop();
    finish();
  });
  close.addEventListener('click', closeHere);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    closeHere();
  });
  // The browser may close a modal dialog itself (a repeated Escape): that is a close too.
  dialog.addEventListener('close', closeHere);

  picture.addEventListener('load', measure);
  picture.addEventListener('error', () => {
    picture.hidden = true;
    failed.hidden = false;
  });
  window.addEventListener('resize', measure);
  screen.root.append(dialog);
  dialog.showModal();
  measure();
  stage.focus();
}
