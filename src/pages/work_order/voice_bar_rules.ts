/** A screen position, in logical pixels. */
export interface Point {
  x: number;
  y: number;
}

/** Where the send zone's band lies on the screen. */
export interface ZoneBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const SEND_ZONE_HEIGHT = 148;
/** Logical pixels, not scaled: the band shows the circle's top only. */
export const SEND_CIRCLE_DIAMETER = 1080;
/** How far the circle's top sinks below the band's top while the finger is outside. */
export const SEND_CIRCLE_SINK = 20;
export const SINK_MS = 200;
/** How long a finger rests before the press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may wander before the long press is recognised without losing it. */
export const TOUCH_SLOP = 18;

/**
 * Whether the position lies on the circle where it is drawn: inside the band (which cuts the circle
 * off) and inside the circle, whose top is `SEND_CIRCLE_SINK` below the band's while sunk.
 */
export function inSendCircle(p: Point, zone: ZoneBox, sunk: boolean): boolean {
  if (p.x < zone.x || p.x > zone.x + zone.width || p.y < zone.y || p.y > zone.y + zone.height) return false;
  const r = SEND_CIRCLE_DIAMETER / 2;
  const cx = zone.x + zone.width / 2;
  const cy = zone.y + (sunk ? SEND_CIRCLE_SINK : 0) + r;
  return (p.x - cx) ** 2 + (p.y - cy) ** 2 <= r * r;
}

/**
 * The outside state is shown only for a position reported during the press that lies off the laid-out
 * circle; `sunk` is where the circle is now (it sinks while outside, so coming back means reaching the
 * sunk circle).
 */
export function showsOutside(position: Point | null, zone: ZoneBox | null, sunk: boolean): boolean {
  return position != null && zone != null && !inSendCircle(position, zone, sunk);
}

/** A press ended inside when the zone was laid out and the finger never moved or last moved onto the circle. */
export function endedInside(position: Point | null, zone: ZoneBox | null, sunk: boolean): boolean {
  return zone != null && (position == null || inSendCircle(position, zone, sunk));
}

/** The waveform's width: 80 design pixels, plus up to 40 unscaled over the first minute. */
export function waveformWidth(elapsedSeconds: number, designScale: number): number {
  const s = Math.min(Math.max(elapsedSeconds, 0), 60);
  return 80 * designScale + (40 * s) / 60;
}

/** The whole seconds to report for a kept recording, or null when it is shorter than 2 whole seconds. */
export function reportedSeconds(durationMs: number): number | null {
  const seconds = Math.floor(durationMs / 1000);
  return seconds > 1 ? seconds : null;
}
