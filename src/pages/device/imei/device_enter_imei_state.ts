import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import { isJsonObject } from '../../../model/json_read';
import { Routers } from '../../../router/routers';
import type { DeviceApi } from '../../../service/areas/device_api';
import { ApiService } from '../../../service/api_service';
import { RegExpFilter } from '../../../utils/reg_exp_filter';
import { CommonAlert } from '../../widgets/common_alert';
import { cameraAccess, type CameraAccess } from './camera_access';
import { showImeiTip } from './imei_tip_dialog';

/** The scanned code's raw text: undefined when the user left without a code, '' when it has no text. */
export function scannedText(result: unknown): string | undefined {
  if (result == null) return undefined;
  if (typeof result === 'string') return result;
  if (isJsonObject(result)) {
    if (typeof result.rawValue === 'string') return result.rawValue;
  }
  return '';
}

/** The IMEI page: a code by scan or by hand, checked by the server, then the form. */
export class DeviceEnterImeiState extends PageState {
  constructor(
    private readonly api: Pick<DeviceApi, 'deviceInstallCheckImei'> = new ApiService(),
    private readonly camera: CameraAccess = cameraAccess,
  ) {
    super();
  }

  /** The view's name for `_scanCode`. */
  scanCode = (): Promise<void> => this._scanCode();

  async _scanCode(): Promise<void> {
    if ((await this.camera.status()) === 'granted') {
      this.openScanner();
      return;
    }
    if (this.disposed) return;
    CommonAlert.showCenterTipsAlter(
      () => {
        void this.camera.request().then((grant) => {
          if (this.disposed) return;
          if (grant === 'granted') this.openScanner();
          else Overlay.showToast('请开启相机');
        });
      },
      '提示',
      '扫描二维码需要开启相机权限，如未开启将无法扫码二维码添加设备',
    );
  }

  private openScanner(): void {
    void Routers.push('scanner', undefined, (result) => {
      const code = scannedText(result);
      if (code === undefined || this.disposed) return;
      // A scanned code goes as it is; the server judges it.
      if (code === '') Overlay.showToast('识别失败，请重新扫码');
      else return this._checkImei(code);
    });
  }

  /** The view's name for `_inputCode`. */
  inputCode = (): void => this._inputCode();

  _inputCode(): void {
    CommonAlert.showCenterInputAlert((text) => {
      if (!RegExpFilter.isIMEI(text ?? '')) {
        Overlay.showToast('请输入20位以内数字和字母');
        return;
      }
      void this._checkImei(text);
    });
  }

  async _checkImei(imei: string): Promise<void> {
    const res = await withLoading(this.api.deviceInstallCheckImei(imei), { failure: 'none' });
    if (this.disposed) return;
    if (res.success) void Routers.push('device/add', { imei, check: res.data ?? undefined });
    else showImeiTip(res.message);
  }
}
