/**
 * Where the tab bar's indicator sits and where its strip scrolls, as pure functions of the laid-out
 * tabs and the tab controller's index and animation value.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

/**
 * The tabs as the strip laid them out. `offsets` has n + 1 values for n tabs: for left-to-right text
 * the left edge of every tab, then the right edge of the last; for right-to-left text the strip's
 * width, then the left edge of every tab. `labelWidths` are the labels' laid-out widths.
 */
export interface TabLayout {
  offsets: readonly number[];
  labelWidths: readonly number[];
  direction: TextDirection;
  /** Height of the whole tab bar. */
  height: number;
}

export function maxTabIndex(layout: TabLayout): number {
  return layout.offsets.length - 2;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The bar under tab `i` for a swipe progress `p`: it starts at the label's centre less half the
 * resting width `restWidth` and only grows to the right, up to W + L at p = 0.5.
 */
export function indicatorRectFor(layout: TabLayout, i: number, p: number, restWidth: number): Rect {
  const { offsets, direction } = layout;
  const left = direction === 'rtl' ? offsets[i + 1] : offsets[i];
  const right = direction === 'rtl' ? offsets[i] : offsets[i + 1];
  const labelWidth = layout.labelWidths[i] ?? 0;
  const d = (right - left - labelWidth) / 2;
  const labelLeft = left + d;
  const labelRight = right - d;
  let width = restWidth;
  if (p !== 0) {
    const q = p >= 0.5 ? 1 - p : p;
    width = Math.max(restWidth, restWidth + 2 * (labelRight - labelLeft) * q);
  }
  return { left: labelLeft + labelWidth / 2 - restWidth / 2, top: 0, width, height: layout.height };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Component-wise interpolation of the left, top, right and bottom edges. */
export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const left = lerp(a.left, b.left, t);
  const top = lerp(a.top, b.top, t);
  const right = lerp(a.left + a.width, b.left + b.width, t);
  const bottom = lerp(a.top + a.height, b.top + b.height, t);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * The rectangle the indicator is painted in for the controller's `index` and animation `value`.
 * While swiping the index stays and the bar stretches between neighbours; after a jump over several
 * tabs the index has already moved, so the bar slides at rest width until the last tab's distance.
 */
export function paintedIndicatorRect(layout: TabLayout, index: number, value: number, restWidth: number): Rect | null {
  const max = maxTabIndex(layout);
  if (max < 0) return null;
  const ahead = index > value;
  const from = clamp(ahead ? Math.floor(value) : Math.ceil(value), 0, max);
  const to = clamp(ahead ? from + 1 : from - 1, 0, max);
  const p = Math.abs(index - value);
  return lerpRect(indicatorRectFor(layout, from, p, restWidth), indicatorRectFor(layout, to, p, restWidth), Math.abs(value - from));
}

/** The bottom strip of the indicator box that the bar is stroked along; its height is the stroke's width. */
export function barStrip(box: Rect, strokeWidth: number): Rect {
  const bottom = box.top + box.height;
  return { left: box.left, top: bottom - strokeWidth, width: box.width, height: strokeWidth };
}

/** What the stroke covers: the strip grown by half the stroke on every side. */
export function visibleBar(box: Rect, strokeWidth: number): Rect {
  const s = barStrip(box, strokeWidth);
  const h = strokeWidth / 2;
  return { left: s.left - h, top: s.top - h, width: s.width + strokeWidth, height: s.height + strokeWidth };
}

/** Scroll offset that centres tab `i` in a viewport, clamped to the strip's scroll extent. */
export function centredScrollOffset(layout: TabLayout, i: number, viewport: number): number {
  const { offsets } = layout;
  if (offsets.length < 2) return 0;
  const stripWidth = layout.direction === 'rtl' ? offsets[0] : offsets[offsets.length - 1];
  const k = clamp(i, 0, maxTabIndex(layout));
  let centre = (offsets[k] + offsets[k + 1]) / 2;
  if (layout.direction === 'rtl') centre = stripWidth - centre;
  return clamp(centre - viewport / 2, 0, Math.max(0, stripWidth - viewport));
}

/** While swiping, the strip follows the value from the current tab towards the neighbour it nears. */
export function swipeScrollOffset(layout: TabLayout, index: number, value: number, viewport: number): number {
  const here = centredScrollOffset(layout, index, viewport);
  if (value === index) return here;
  const neighbour = centredScrollOffset(layout, value > index ? index + 1 : index - 1, viewport);
  return lerp(here, neighbour, Math.min(1, Math.abs(value - index)));
}

export interface TabAnimationState {
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
  value: number;
}

/**
 * How far tab `tab` is drawn in the selected style (1) rather than the unselected one (0): during
 * a tapped change the new and the previous tab trade places by the change's progress, while
 * swiping every tab by its distance from the value.
 */
export function labelSelection(tab: number, s: TabAnimationState): number {
  if (s.indexIsChanging && s.index !== s.previousIndex) {
    const progress = clamp((s.value - s.previousIndex) / (s.index - s.previousIndex), 0, 1);
    if (tab === s.index) return progress;
    if (tab === s.previousIndex) return 1 - progress;
    return 0;
  }
  return clamp(1 - Math.abs(s.value - tab), 0, 1);
}
