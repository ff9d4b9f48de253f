import type { HttpResponse } from '../../network/http_response';
import { dictTreeDataFromJson, type DictTreeItem } from '../../model/dict_tree';
import { ApiBase } from '../api_base';

/** The care server's data dictionary. */
export class DictApi extends ApiBase {
  /** The whole dictionary: its top entries. */
  getDictTreeData(): Promise<HttpResponse<DictTreeItem[]>> {
    return this.get('DictTree', null, dictTreeDataFromJson);
  }
}
