/*
 * Holds the bind form's three values and submits them. Setters store and notify; addGaffer checks
 * the form, sends it, and on success shows a toast and leaves the page after a pause.
 */
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import { PageState } from '../../../base/page_state';
import { Routers } from '../../../router/routers';
import { HomeApi, relationCode } from '../../../service/home_api';
import { gafferAddCheck } from './gaffer_add_form';
import { SHORT_PAUSE_MS } from './gaffer_list_state';

export const ADDED_TEXT = '添加成功成功';

/** The bind application: ID card, mobile and relation, sent as typed. */
export class GafferAddPageState extends PageState {
  idCard = '';
  phone = '';
  /** The chosen relation label; empty means none. */
  status = '';

  /**
   * An arrow property, so the page can pass it as a handler without losing `this`.
   */
  setIdCard = (text: string): void => {
    this.idCard = text;
    this.notify();
  };

  setPhone = (text: string): void => {
    this.phone = text;
    this.notify();
  };

  setStatus = (label: string): void => {
    this.status = label;
    this.notify();
  };

  async addGaffer(): Promise<void> {
    const toast = gafferAddCheck({ idCard: this.idCard, phone: this.phone, status: this.status });
    if (toast != null) {
      Overlay.showError(toast);
      return;
    }
    const res = await withLoading(new HomeApi().familyAdd(this.idCard, relationCode(this.status), this.phone));
    if (!res.success) return;
    Overlay.showSuccess(ADDED_TEXT, SHORT_PAUSE_MS);
    // The page may be closed during the pause; popping then would remove whichever page is on top
    // instead.
    setTimeout(() => {
      if (!this.disposed) Routers.pop();
    }, SHORT_PAUSE_MS);
  }
}
