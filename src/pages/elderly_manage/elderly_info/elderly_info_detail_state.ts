/*
 * Loads a person's record and turns it into display rows in two steps, telling the page after
 * each. The record is published first, so the header need not wait for the dictionary; the rows
 * follow when three codes have been translated. After each wait for the network or the dictionary
 * names, the state checks that it has not been disposed before changing anything.
 */
import { PageState } from '../../../base/page_state';
import { withLoading } from '../../../base/with_loading';
import type { GafferInformationData } from '../../../model/elderly_info_model';
import type { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';
import { DictTreeManager } from '../../../utils/dict_tree_manager';
import { infoRows } from './elderly_info_rules';

export interface InfoApi {
  getGafferInformationData(gafferUuid: string): Promise<HttpResponse<GafferInformationData>>;
}

export interface Dictionary {
  getValueForCode(code: string, value?: string | null): Promise<string | undefined>;
}

/** A person's record, loaded once; the card's rows once the dictionary names are looked up. */
export class ElderlyInfoDetailState extends PageState {
  info: GafferInformationData | null = null;
  rows: [string, string][] = [];

  constructor(
    private readonly gafferUuid: string | undefined,
    private readonly api: () => InfoApi = () => new ApiService(),
    private readonly dict: () => Dictionary = () => DictTreeManager._getInstance(),
  ) {
    super();
  }

  override start(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    // Without a person there is nothing to ask for: the rows stay empty.
    if (this.gafferUuid == null || this.gafferUuid === '') return;
    const uuid = this.gafferUuid;
    // With no person the method has already returned, so the spinner never shows for an empty id.
    const res = await withLoading(() => this.api().getGafferInformationData(uuid), { failure: 'none' });
    if (this.disposed) return;
    this.info = res.data;
    this.notify();
    // A reply without data leaves `info` null and the rows as they were.
    if (this.info != null) await this.contentList(this.info);
  }

  /** The dictionary look-ups one after the other, then the twelve rows. */
  private async contentList(d: GafferInformationData): Promise<void> {
    const dict = this.dict();
    const bloodType = await dict.getValueForCode('XX', d.bloodType);
    const education = await dict.getValueForCode('WHCD', d.education);
    const medicalInsurance = await dict.getValueForCode('YLBXS', d.medicalInsurance);
    // The page may have closed during the three look-ups; nothing is written or announced then.
    if (this.disposed) return;
    this.rows = infoRows(d, { bloodType, education, medicalInsurance });
    this.notify();
  }
}
