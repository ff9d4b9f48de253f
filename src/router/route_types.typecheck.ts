/**
 * Checked by tsc only (never run, never bundled): each `@ts-expect-error` below must stay an error,
 * so a route argument or a picker result that loses its type fails the type check.
 */
import type { ElderlyModel } from '../model/elderly_model';
import type { CategoryItem, Region } from '../pages/device/model/product';
import type { BleDevice } from '../platform/ble/types';
import type { Poi } from '../platform/map/types';
import type { AccessPoint } from '../platform/wifi/types';
import { Routers } from './routers';

declare const region: Region;
declare const person: ElderlyModel;
declare const category: CategoryItem;
declare const poi: Poi;
declare const ap: AccessPoint;
declare const device: BleDevice;

export function pickerResults(): void {
  Routers.popWith('widgets/addressSelected', { poi });
  // @ts-expect-error a point of interest, not its title
  Routers.popWith('widgets/addressSelected', { poi: 'title' });

  Routers.popWith('bleDevice/selectedBindElderly', { elderly: person });
  Routers.popWith('bleDevice/selectedBindElderly', { elderly: null });
  // @ts-expect-error a person, not a uuid
  Routers.popWith('bleDevice/selectedBindElderly', { elderly: 'g1' });

  Routers.popWith('device/selectRegion', { region });
  // @ts-expect-error the region picker hands back a region
  Routers.popWith('device/selectRegion', { region: null });

  Routers.popWith('bleDevice/wifiSelected', { wifi: ap });
  // @ts-expect-error an access point, not its name
  Routers.popWith('bleDevice/wifiSelected', { wifi: 'HomeNet' });

  Routers.popWith('device/categorySelect', category);
  // @ts-expect-error the category picker hands back the item itself
  Routers.popWith('device/categorySelect', { item: category });

  // @ts-expect-error a page that is no picker pops with nothing
  Routers.popWith('bleDevice/detail', { uuid: 'd1' });
}

export function pickerCallbacks(): void {
  void Routers.push('device/selectRegion', { region: null }, (r) => {
    // @ts-expect-error the result may be absent (closed without a choice)
    void r.region;
  });
  void Routers.push('device/categorySelect', undefined, (c) => {
    // @ts-expect-error a category item has no region
    void c?.region;
  });
}

export function routeArgs(): void {
  void Routers.push('bleDevice/detail', { uuid: 'd1' });
  // @ts-expect-error the uuid is a text
  void Routers.push('bleDevice/detail', { uuid: 1 });
  // @ts-expect-error the message page takes its type as a number
  void Routers.push('message/message_list_subtype_page', { type: '1' });
  // @ts-expect-error the Wi-Fi page needs the device handle
  void Routers.push('bleDevice/wifiConfig', { product: {} });
  void Routers.push('bleDevice/wifiConfig', { device, product: {} });
  // @ts-expect-error the region picker needs its "region" argument
  void Routers.push('device/selectRegion');
  // @ts-expect-error a route without arguments takes none
  void Routers.push('bleDevice/selected', { uuid: 'd1' });
  // @ts-expect-error not a route
  void Routers.push('bleDevice/nowhere');
}
