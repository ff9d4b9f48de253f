import type { BleDevice } from '../../../platform/ble/types';
import type { BleProduct } from '../model/product';

export interface ProductItem {
  icon: string;
  title: string;
  /** The access device category. */
  id: number;
  product?: BleProduct;
}

export interface ProductCategory {
  title: string;
  deviceList: ProductItem[];
}

/** The one category of BLE products the wizard provisions, in its fixed order. */
export function productTable(): ProductCategory[] {
  return [
    {
      title: '健康监测',
      deviceList: [
        { icon: 'ic_device_30', title: '呼吸睡眠监测仪', id: 30 },
        { icon: 'ic_device_28', title: '人体存在探测器', id: 28 },
        { icon: 'ic_device_29', title: '智能睡眠监护带', id: 29 },
      ],
    },
  ];
}

/** Gives each item the first product of the server's list with its category; the others keep none. */
export function matchProducts(table: ProductCategory[], products: readonly BleProduct[]): ProductCategory[] {
  if (products.length === 0) return table;
  return table.map((c) => ({
    ...c,
    deviceList: c.deviceList.map((item) => {
      const product = products.find((p) => p.accessDeviceCategory === item.id);
      return product ? { ...item, product } : item;
    }),
  }));
}

/** The cell's name: the matched product's, else the fixed title. */
export function productItemName(item: ProductItem): string {
  const name = item.product?.productName;
  return name != null && name !== '' ? name : item.title;
}

export const LOCATION_TIP = '需开启定位权限以获取位置，如未开启将无法正常添加设备';

export interface Tip {
  description: string;
  image: string;
}

export const INITIAL_TIPS: Readonly<Record<number, readonly Tip[]>> = {
  28: [
    { description: '连接电源后自动开机，长按按键5-10秒', image: 'ic_device_big_28' },
    { description: '此时红灯常亮，长按5秒左右红灯灭，松开按键红灯闪烁，启动配网模式', image: 'ic_device_big_28' },
  ],
  29: [
    { description: '连接电源后自动开机', image: 'ic_device_big_29' },
    { description: '确保灯光处于长亮状态 ，否则请插拔电源重新上电使得灯光再次亮起', image: 'ic_device_big_29' },
  ],
  30: [
    { description: '连接电源后长按设备上方按键3-5秒', image: 'ic_device_big_30' },
    { description: '松手后设备进入绑定模式，绿灯闪烁', image: 'ic_device_big_30' },
  ],
};

export const INITIAL_CONFIRMATIONS: Readonly<Record<number, string>> = {
  28: '确定红灯闪烁',
  29: '确定灯光处于长亮',
  30: '确定绿灯闪烁',
};

export const README_BODY =
  '1.开启Wi-Fi和蓝牙功能;\n2.所处位置WiFi信号良好，知道WiFi密码；\n3.确保设备通电，并听到设备发出初始化的 \n 提示语音;\n4.建议将手机、设备和路由器相互靠近，且\n 中间无遮挡，这样成功率更高';

/** The integer category of a product map; anything else counts as 0. */
/** The device handle among the wizard's arguments; none after a reload (a handle lives only in memory). */
export function deviceOf(args: { device?: BleDevice } | undefined): BleDevice | null {
  const d = args?.device;
  return d != null && typeof d.remoteId === 'string' ? d : null;
}

export function categoryOf(map: Record<string, unknown> | null | undefined): number {
  const v = map?.accessDeviceCategory;
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}
