import { ChangeNotifier } from '../provider/notifier';
import type { TabAnimationState } from './tab_indicator_geometry';

const SETTLED = 1e-3;

/**
 * The selection shared by a tab bar and its swipeable pages: the index, the one before it, whether
 * a tapped change is still animating, and the animation value (0 to the last index) that the pages
 * report as they move. `subscribe` hears index changes and animation ticks alike.
 */
export class TabController extends ChangeNotifier implements TabAnimationState {
  index: number;
  previousIndex: number;
  indexIsChanging = false;
  value: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.value = initialIndex;
  }

  /** A tap: the index moves at once; the pages animate there as they hear of it. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = Math.abs(this.value - index) > SETTLED;
    this.notify();
  }

  /** The pages' position moved (a swipe, or the animation of a change). */
  setValue(value: number): void {
    if (!Number.isFinite(value) || value === this.value) return;
    this.value = value;
    if (this.indexIsChanging && Math.abs(value - this.index) <= SETTLED) this.indexIsChanging = false;
    this.notify();
  }

  /** The pages came to rest on a page (the end of a swipe). */
  settle(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    // The end of the animation to an earlier tap: the pages go on to the tab tapped last.
    if (this.indexIsChanging) return;
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = false;
    this.notify();
  }
}
