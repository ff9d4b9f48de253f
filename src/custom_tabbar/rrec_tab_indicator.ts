import { barStrip, visibleBar, type Rect } from './tab_indicator_geometry';

export interface BorderSide {
  width: number;
  color: string;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The tab bar's selection bar: a rounded rectangle stroked along the bottom of the indicator box. */
export class RRecTabIndicator {
  constructor(
    readonly radius: number,
    readonly color: string,
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  private inset(box: Rect): Rect {
    const i = this.insets;
    return { left: box.left + i.left, top: box.top + i.top, width: box.width - i.left - i.right, height: box.height - i.top - i.bottom };
  }

  /** The strip the bar is stroked along. */
  clipRect(box: Rect): Rect {
    return barStrip(this.inset(box), this.borderSide.width);
  }

  /** What the stroke covers: the strip and half the stroke beyond it on every side. */
  paintedRect(box: Rect): Rect {
    return visibleBar(this.inset(box), this.borderSide.width);
  }
}
