import { PageState } from '../../base/page_state';
import { MineModel } from '../../model/mine_model';
import { ApiService } from '../../service/api_service';

function placeholderModel(): MineModel {
  return MineModel.fromJson({ accountName: '--', realName: '--', picUuid: '' });
}

/** The mine tab's account, loaded once per tab shell; a failure leaves the placeholders without a word. */
export class MinePageState extends PageState {
  model: MineModel = placeholderModel();

  override start(): void {
    void new ApiService().currentUser().then((res) => {
      if (this.disposed || !res.success || res.data == null) return;
      this.model = res.data;
      this.notify();
    });
  }
}
