import type { HttpResponse } from '../../network/http_response';
import { orgListFromData, type OrgList } from '../../model/bind_older_model';
import { communitiesFromData, type CommunityModel } from '../../model/community_model';
import { ApiBase, fromData, rawBody } from '../api_base';

/** The account's communities and the binding of elderly persons at set-up. */
export class BindingApi extends ApiBase {
  /** Communities bound to the account, with their device and member counts. */
  getBindOrgList(): Promise<HttpResponse<CommunityModel[]>> {
    return this.get('/FamilyAccountRelation/bindOrgList', null, fromData(communitiesFromData));
  }

  /** Persons the account may bind, by organisation and area. */
  getCanBindOlderList(): Promise<HttpResponse<OrgList[]>> {
    return this.get('/FamilyApplyAccountRelation/getCanBindOlderList', { includeExamData: 0 }, fromData(orgListFromData));
  }

  /** Binds every listed person in one request. */
  applyBatchBind(olderUuidList: string[]): Promise<HttpResponse<unknown>> {
    return this.post('/FamilyAccountRelation/applyBatchBind', { olderUuidList }, rawBody);
  }
}
