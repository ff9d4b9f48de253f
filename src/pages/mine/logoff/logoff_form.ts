/** One condition of the check page; "status" is 1 met, 0 not met, 2 pending. */
export interface CheckItem {
  title: string;
  desc: string;
  jumpPage: string;
  status: number;
}

export const STATUS_MET = 1;
export const STATUS_UNMET = 0;
export const STATUS_PENDING = 2;

export const CHECK_ITEMS: readonly CheckItem[] = [
  { title: '授权删除设备', desc: '请确认您在应用中添加的设备允许删除，删除后历史数据将无法找回。', jumpPage: '', status: STATUS_MET },
  { title: '授权解绑杜区老人关系', desc: '请确认您在应用中关联的社区老人将在注销后自动进行解绑，解绑后将无法收到应用通知。', jumpPage: '', status: STATUS_MET },
];

export const AGREEMENT_UNTICKED_TEXT = '请先勾选同意协议条款';
export const CONDITIONS_UNMET_TEXT = '注销条件不满足';
export const LOGOFF_CAPTCHA_EMPTY_TEXT = '请输入图形验证码';
export const CANCELLED_TEXT = '注销成功';
/** How long "注销成功" shows before the login page. */
export const CANCELLED_DELAY_MS = 2000;

/** "下一步" of the check page: on to the confirmation only when every item is met. */
export function checkNextStep(items: readonly CheckItem[]): { toast: string } | { open: 'mine/logoff/logoffConfirm' } {
  return items.some((item) => item.status !== STATUS_MET) ? { toast: CONDITIONS_UNMET_TEXT } : { open: 'mine/logoff/logoffConfirm' };
}

/** "下一步" of the notice page. */
export function tipNextStep(ticked: boolean): { toast: string } | { open: 'mine/logoff/logoffCheck' } {
  return ticked ? { open: 'mine/logoff/logoffCheck' } : { toast: AGREEMENT_UNTICKED_TEXT };
}
