import { describe, expect, it } from 'vitest';
import { clamp, FITTED, fitted, follow, MAX_SCALE, pan, zoomAt, type Zoom } from './zoom';

// A square picture on a phone's portrait stage: fitted to the width, centred in the height.
const stage = { width: 400, height: 800 };
const box = fitted({ width: 1248, height: 1248 }, stage);

/** Rounded off past what a screen could show, and -0 as 0. */
const round = <T extends object>(numbers: T): T =>
  Object.fromEntries(Object.entries(numbers).map(([k, v]) => [k, Math.round((v as number) * 1e6) / 1e6 + 0])) as T;

/** Where the picture's own point (in the fitted box, at scale 1) lands on the stage. */
const onStage = (zoom: Zoom, x: number, y: number) =>
  round({
    x: (stage.width - box.width) / 2 + zoom.x + x * zoom.scale,
    y: (stage.height - box.height) / 2 + zoom.y + y * zoom.scale,
  });

describe('the zoom of a picture', () => {
  it('fits the picture whole: a square on a tall stage is as wide as the stage', () => {
    expect(round(box)).toEqual({ width: 400, height: 400 });
    expect(round(fitted({ width: 2000, height: 500 }, stage))).toEqual({ width: 400, height: 100 });
    expect(round(fitted({ width: 300, height: 1200 }, stage))).toEqual({ width: 200, height: 800 });
  });

  it('keeps the picture point under the fingers where it is', () => {
    const at = { x: 100, y: 300 };
    const zoomed = zoomAt(FITTED, 3, at, box, stage);
    expect(zoomed.scale).toBe(3);
    // The fitted box starts at y 200, so the stage point (100, 300) is the picture's (100, 100).
    expect(onStage(zoomed, 100, 100)).toEqual(at);
  });

  it('follows two fingers that move while they spread', () => {
    const zoomed = follow(FITTED, { x: 200, y: 400 }, 3, { x: 150, y: 380 }, box, stage);
    // The picture's centre was under the fingers' middle, and goes with it.
    expect(onStage(zoomed, 200, 200)).toEqual({ x: 150, y: 380 });
  });

  it.each([
    ['smaller than fitted', { scale: 0.4, x: 50, y: -30 }, FITTED],
    ['closer than the closest', { scale: 9, x: -800, y: -900 }, { scale: MAX_SCALE, x: -800, y: -900 }],
    // At 2x the box is 800 wide: its left edge may go from 0 to -400; 400 high it stays centred.
    ['moved past the left edge', { scale: 2, x: 120, y: 0 }, { scale: 2, x: 0, y: -200 }],
    ['moved past the right edge', { scale: 2, x: -999, y: 0 }, { scale: 2, x: -400, y: -200 }],
  ])('keeps in view a picture %s', (_, zoom, kept) => {
    expect(round(clamp(zoom, box, stage))).toEqual(kept);
  });

  it('pans a zoomed picture as far as its edges, and a fitted one not at all', () => {
    const zoomed = zoomAt(FITTED, 4, { x: 200, y: 400 }, box, stage);
    expect(round(pan(zoomed, -50, 30, box, stage))).toEqual(round({ scale: 4, x: zoomed.x - 50, y: zoomed.y + 30 }));
    expect(round(pan(zoomed, 5000, 0, box, stage)).x).toBe(0);
    expect(round(pan(FITTED, 60, 60, box, stage))).toEqual(FITTED);
  });
});
