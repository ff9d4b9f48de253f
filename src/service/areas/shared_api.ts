import type { HttpResponse } from '../../network/http_response';
import { mineModelFromJson, type MineModel } from '../../model/mine_model';
import { uuidsFromJson } from '../../model/uuids';
import { accountModelFromJson, type AccountModel } from '../../model/account_model';
import { logger } from '../../utils/logger';
import { ApiBase } from '../api_base';

/** Judges a password policy (absent when the request failed) and reminds the user when it calls for it. */
export type StrategyReminder = (model: AccountModel | null) => void;

// The reminder is a screen; start-up registers it so that this layer stays free of UI.
let strategyReminder: StrategyReminder = () => {};

export function setStrategyReminder(reminder: StrategyReminder): void {
  strategyReminder = reminder;
}

/** Operations that several subsystems call. */
export class SharedApi extends ApiBase {
  /** Uuids of the elderly persons bound to the account. */
  getPensionUuidList(): Promise<HttpResponse<string[]>> {
    return this.get('/FamilyAccountRelation/bindPensionUuidList', { personType: 2 }, uuidsFromJson);
  }

  /** The account's password policy; the reminder is judged before the reply is handed back. */
  async strategyInfo(): Promise<HttpResponse<AccountModel>> {
    const res = await this.get('User/StrategyInfo', null, accountModelFromJson);
    try {
      strategyReminder(res.success ? res.data : null);
    } catch (e) {
      logger.error('password reminder failed', e);
    }
    return res;
  }

  /** The signed-in account. */
  currentUser(): Promise<HttpResponse<MineModel>> {
    return this.get('CurrentUser', null, mineModelFromJson);
  }
}
