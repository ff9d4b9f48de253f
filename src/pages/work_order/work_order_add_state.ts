/*
 * Holds the form's values and carries them from the first edit to the request. Edits replace the
 * form object and notify, while pickers and the category page answer later through callbacks that
 * check the state is not disposed. save() validates, sends, and on success shows a toast and
 * closes the page after a short pause.
 */
import { Overlay } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import { withLoading } from '../../base/with_loading';
import type { HttpResponse } from '../../network/http_response';
import type { WorkOrdeDetailModel } from '../../model/work_order_detail_model';
import { Routers } from '../../router/routers';
import { UserLogin } from '../../user/user_login';
import { WorkOrderApi } from '../../service/work_order_api';
import { showDateTimePicker, type DateTimePickerOptions } from '../widgets/date_time_picker';
import { checkOrder, newOrderForm, orderArgs, pickerBounds, setupModel, WORK_ORDER_TOAST_US, type WorkOrderForm } from './work_order_add_form';
import { readCategoryResult } from './work_order_category_result';

/** The call the form makes (a `WorkOrderApi` fits). */
export interface AddOrderApi {
  addWorkOrder(...args: [string, string, number, number, number, string, boolean, string]): Promise<HttpResponse<unknown>>;
}

/**
 * The outside calls of the state, replaceable by a caller. api and now are functions, so each save
 * gets its client and each picker its current time at that moment.
 */
export interface AddOrderDeps {
  api: () => AddOrderApi;
  pickTime: (options: DateTimePickerOptions) => void;
  now: () => Date;
}

const defaultDeps: AddOrderDeps = {
  api: () => new WorkOrderApi(),
  pickTime: (o) => void showDateTimePicker(o),
  now: () => new Date(),
};

/** The work-order form: a new order for the current person, or an order being edited. */
export class WorkOrderAddState extends PageState {
  form: WorkOrderForm;
  /** A request is under way: further taps of "提交" are ignored (two taps would raise two orders). */
  saving = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    model: WorkOrdeDetailModel | undefined,
    private readonly deps: AddOrderDeps = defaultDeps,
  ) {
    super();
    // A new order takes only the person's name here; save() fills in the uuid.
    this.form = model != null ? setupModel(model) : newOrderForm(UserLogin.gafferName, '');
  }

  override dispose(): void {
    // Without this, a page left during the pause would still have its timer pending.
    if (this.closeTimer != null) clearTimeout(this.closeTimer);
    super.dispose();
  }

  private update(patch: Partial<WorkOrderForm>): void {
    // A fresh object each time, so the form that save() took before its request is not changed by
    // edits made meanwhile.
    this.form = { ...this.form, ...patch };
    this.notify();
  }

  chooseCategory(): Promise<void> {
    return Routers.push('workOrderCategoryPage', undefined, (value) => {
      // Coming back without an item reads as null and keeps the category chosen before.
      const item = readCategoryResult(value);
      if (item != null && !this.disposed) this.update({ category: item });
    });
  }

  chooseDataType(index: number): void {
    this.update({ dataType: index });
  }

  setDescription(text: string): void {
    this.form = { ...this.form, description: text };
    this.notify();
  }

  pickTime(which: 'start' | 'end'): void {
    // Bounds follow the form as it is when the picker opens: with a start of 10:00 picked, the end
    // picker offers nothing earlier than 10:00.
    const bounds = pickerBounds(this.form, which, this.deps.now());
    this.deps.pickTime({
      ...bounds,
      onConfirm: (d) => {
        if (!this.disposed) this.update(which === 'start' ? { startTime: d.getTime() } : { endTime: d.getTime() });
      },
    });
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const problem = checkOrder(this.form);
    if (problem != null) {
      Overlay.showToast(problem);
      return;
    }
    // A new order is for the person current at the time of the save.
    const form = this.form.isEdit ? this.form : { ...this.form, gafferUuid: UserLogin.gafferUuid };
    // Set before the first await, so a second tap already finds it.
    this.saving = true;
    let ok = false;
    try {
      const res = await withLoading(() => this.deps.api().addWorkOrder(...orderArgs(form)));
      ok = res.success;
    } finally {
      // Released on a throw too, otherwise the form could not be sent again; the error itself
      // still leaves save().
      this.saving = false;
    }
    // A refused order leaves the page open with its values.
    if (!ok || this.disposed) return;
    const ms = WORK_ORDER_TOAST_US / 1000;
    Overlay.showSuccess(form.isEdit ? '修改成功' : '添加成功', ms);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.disposed) Routers.pop();
    }, ms);
  }
}
