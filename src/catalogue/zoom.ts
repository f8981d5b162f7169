// Where a zoomed picture stands: its scale and how far it has moved, kept within what the
// viewer shows. Plain numbers, no page: the viewer turns them into a transform.
//
// The picture is laid out once, fitted whole in the middle of the stage; a zoom is that fitted
// box scaled from its top-left corner and moved by (x, y).

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** Closer than this shows the picture's own pixels blown up into blocks: no design needs it. */
export const MAX_SCALE = 5;
/** A double tap on the fitted picture goes this close. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Each + or - key zooms by this much. */
export const KEY_STEP = 1.5;
/** Each arrow key moves the picture by this share of the stage. */
export const KEY_PAN = 0.15;

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/** The largest box of the picture's proportions that fits the stage whole. */
export function fitted(picture: Size, stage: Size): Size {
  const ratio = Math.min(stage.width / picture.width, stage.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/** The stage's point `at` as a point of the fitted box at scale 1 (its own coordinates). */
function onPicture(zoom: Zoom, at: Point, box: Size, stage: Size): Point {
  return {
    x: (at.x - (stage.width - box.width) / 2 - zoom.x) / zoom.scale,
    y: (at.y - (stage.height - box.height) / 2 - zoom.y) / zoom.scale,
  };
}

/**
 * Keeps the picture in view: never smaller than fitted, never closer than MAX_SCALE, centred on
 * a side where it is narrower than the stage, and with no gap at an edge where it is wider.
 */
export function clamp(zoom: Zoom, box: Size, stage: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  const along = (moved: number, side: number, room: number) => {
    const shown = side * scale;
    // The box's offset in the stage at scale 1 is (room - side) / 2.
    const offset = (room - side) / 2;
    if (shown <= room) return (side - shown) / 2;
    return Math.min(-offset, Math.max(room - shown - offset, moved));
  };
  return { scale, x: along(zoom.x, box.width, stage.width), y: along(zoom.y, box.height, stage.height) };
}

/** Zooms to `scale` keeping the picture's point under the stage's point `at` where it is. */
export function zoomAt(zoom: Zoom, scale: number, at: Point, box: Size, stage: Size): Zoom {
  return follow(zoom, at, scale, at, box, stage);
}

/**
 * Where two fingers take the picture: the point of the picture that was under `from` (their
 * middle when the gesture began, at `zoom`) comes under `to`, at `scale`.
 */
export function follow(zoom: Zoom, from: Point, scale: number, to: Point, box: Size, stage: Size): Zoom {
  const held = onPicture(zoom, from, box, stage);
  const next = Math.min(MAX_SCALE, Math.max(1, scale));
  return clamp(
    {
      scale: next,
      x: to.x - (stage.width - box.width) / 2 - held.x * next,
      y: to.y - (stage.height - box.height) / 2 - held.y * next,
    },
    box,
    stage,
  );
}

/** Moves the picture by (dx, dy), as far as it can go. */
export function pan(zoom: Zoom, dx: number, dy: number, box: Size, stage: Size): Zoom {
  return clamp({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, box, stage);
}
