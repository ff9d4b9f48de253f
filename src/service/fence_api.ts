import type { HttpResponse } from '../network/http_response';
import type { JsonObject } from '../model/json_read';
import { fenceElderlyModelFromJson, type FenceElderlyModel } from '../model/fence_model';
import { ApiBase } from './api_base';

/** A reply body as text, whether the client decoded it or not. */
const bodyText = (b: unknown): string => (typeof b === 'string' ? b : b === undefined ? '' : JSON.stringify(b));

/** REST client of the account's geofence. Stateless: every operation makes its own client. */
export class FenceApi extends ApiBase {
  /** One page of at most 200 persons; "fenceUuid" only when given. */
  static getElderList(uuid: string): Promise<HttpResponse<FenceElderlyModel[]>> {
    const query: Record<string, string> = { pageSize: '200', page: '0' };
    if (uuid !== '') query.fenceUuid = uuid;
    return new FenceApi().get('getPersonPage', query, fenceElderlyModelFromJson);
  }

  /** The account's fence; the body as text, for the editor to read. */
  static detailElectronicFence(): Promise<HttpResponse<string>> {
    return new FenceApi().get('detailElectronicFence', null, bodyText);
  }

  /** An update of the loaded fence, or an add; any 2xx answer is a success. */
  static uploadElectronicFence(body: JsonObject, isUpdate: boolean): Promise<HttpResponse<string>> {
    return new FenceApi().postKeepingText(isUpdate ? 'updateElectronicFence' : 'addElectronicFence', body);
  }
}
