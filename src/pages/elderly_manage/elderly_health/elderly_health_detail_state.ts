import { PageState } from '../../../base/page_state';
import { Overlay } from '../../../base/overlay';
import { withLoading } from '../../../base/with_loading';
import type { GafferHealthItem } from '../../../model/gaffer_health_item';
import type { GafferHealthData } from '../../../model/health_model';
import type { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';
import { UserLogin } from '../../../user/user_login';
import { CommonTool } from '../../../utils/common_tool';
import { showDayPicker } from '../../widgets/day_picker';
import { RefreshController } from '../../widgets/refresh_controller';
import { PageStatus, VoidWidget } from '../../widgets/void_widget';
import { cardItems } from './health_rows';

/** What the overview asks of the server. */
export interface HealthOverviewApi {
  getGafferHealthData(personUuid: string, day: Date): Promise<HttpResponse<GafferHealthData>>;
}

/** The earliest day the picker offers. */
export const FIRST_HEALTH_DAY = new Date(2020, 0, 1);

/** "健康监测": the latest value of every kind for the chosen day. */
export class ElderlyHealthDetailState extends PageState {
  readonly controller = new RefreshController();
  dateTime: Date;
  status = PageStatus.init;
  data: GafferHealthData | null = null;
  private seq = 0;

  constructor(
    private readonly api: () => HealthOverviewApi = () => new ApiService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.dateTime = now();
  }

  override start(): void {
    void this.requestData();
  }

  /** The cards, in sort-index order, of the twelve kinds only. */
  get cards(): GafferHealthItem[] {
    return cardItems(this.data?.data);
  }

  /** Loads the chosen day under the spinner; only the reply for the newest request applies. */
  requestData = async (): Promise<void> => {
    const seq = ++this.seq;
    const day = this.dateTime;
    const res = await withLoading(() => this.api().getGafferHealthData(UserLogin.gafferUuid, day), { failure: 'none' });
    if (this.disposed || seq !== this.seq) return;
    if (res.success) {
      this.data = res.data;
      const n = res.data?.data?.length ?? 0;
      this.status = VoidWidget.setupPageStatus(this.controller, true, n, n, 0);
    } else {
      Overlay.showError('网络错误');
      this.controller.finishRefresh(false);
      this.status = PageStatus.fail;
    }
    this.notify();
  };

  openDayPicker(): void {
    showDayPicker({ initial: this.dateTime, min: FIRST_HEALTH_DAY, max: this.now(), onConfirm: (d) => this.chooseDay(d) });
  }

  /** Another day loads; the same day again sends nothing. */
  chooseDay(day: Date): void {
    if (this.disposed || CommonTool.isAtSameDay(day, this.dateTime)) return;
    this.dateTime = day;
    this.notify();
    void this.requestData();
  }
}
