import { PageState } from '../../../base/page_state';
import { withLoading } from '../../../base/with_loading';
import type { DeviceApi } from '../../../service/areas/device_api';
import { ApiService } from '../../../service/api_service';
import { categoryGroups, firstVisibleIndex, handleCategoryData, type CategoryGroup } from './device_category_rules';

/** The product picker: eight groups filled once from the community's products, and the highlighted group. */
export class DeviceCategorySelectState extends PageState {
  groups: CategoryGroup[] = categoryGroups();
  selected = 0;
  private rowOffsets: number[] = [];

  constructor(private readonly api: Pick<DeviceApi, 'selectTenantProductConfig'> = new ApiService()) {
    super();
  }

  override start(): void {
    void this._getDataSource();
  }

  async _getDataSource(): Promise<void> {
    const res = await withLoading(() => this.api.selectTenantProductConfig());
    if (this.disposed || !res.success) return;
    this.groups = handleCategoryData(this.groups, res.data ?? []);
    this.notify();
  }

  /** A row of the right list was laid out at `y`. */
  setRowOffset(index: number, y: number): void {
    this.rowOffsets[index] = y;
  }

  /**
   * Where the right list must scroll to bring a group's row to the top: the whole pixel at or past
   * its start, since a list may round a fractional position down and land short of the row.
   */
  offsetOf(index: number): number {
    return Math.ceil(this.rowOffsets[index] ?? 0);
  }

  /** A left tap. */
  select(index: number): void {
    if (this.selected === index) return;
    this.selected = index;
    this.notify();
  }

  /** The right list moved: the topmost shown row's group becomes the highlighted one. */
  scrolled(scrollY: number): void {
    const offsets = this.rowOffsets.slice(0, this.groups.length);
    if (offsets.length < this.groups.length || offsets.some((o) => o == null)) return;
    const index = firstVisibleIndex(offsets, scrollY);
    if (index != null) this.select(index);
  }
}
