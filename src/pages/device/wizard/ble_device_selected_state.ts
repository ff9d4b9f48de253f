/*
 * Holds the product table and decides whether a tapped product may go on. start asks the server
 * for products and fills them into the table; a tap on a matched item then checks the location
 * permission before the readme page opens with the product's JSON map. Without the permission a
 * tip comes first, and confirming it makes the request.
 */
import { Overlay } from '../../../base/overlay';
import { PageState } from '../../../base/page_state';
import { Routers } from '../../../router/routers';
import { ApiService } from '../../../service/api_service';
import { CommonAlert } from '../../widgets/common_alert';
import { LOCATION_TIP, matchProducts, productTable, type ProductCategory, type ProductItem } from './ble_device_selected_rules';
import { permissions } from './wizard_permissions';

/** The product choice: the fixed table, matched once with the community's products. */
export class BleDeviceSelectedState extends PageState {
  categories: ProductCategory[] = productTable();
  selectedIndex = 0;

  override start(): void {
    void this._configData();
  }

  async _configData(): Promise<void> {
    const res = await new ApiService().chooseProduct();
    // The page may have closed during the request.
    if (this.disposed) return;
    // A failed response counts as an empty list: the table stays as it was, and items without a
    // product answer taps with a toast.
    this.categories = matchProducts(this.categories, res.success ? (res.data ?? []) : []);
    this.notify();
  }

  selectCategory(index: number): void {
    this.selectedIndex = index;
    this.notify();
  }

  get items(): ProductItem[] {
    return this.categories[this.selectedIndex]?.deviceList ?? [];
  }

  onTapItem(item: ProductItem): void {
    if (item.product == null) {
      Overlay.showToast('服务不可用');
      return;
    }
    void this._onSelected(item.product.toJson());
  }

  async _onSelected(product: Record<string, unknown>): Promise<void> {
    if ((await permissions().status('location')) === 'granted') {
      void Routers.push('bleDevice/readme', product);
      return;
    }
    CommonAlert.showCenterTipsAlter(
      () => {
        void (async () => {
          if ((await permissions().request('location')) === 'granted') void Routers.push('bleDevice/readme', product);
          else Overlay.showToast('请开启定位');
        })();
      },
      '提示',
      LOCATION_TIP,
    );
  }
}
