import { Overlay, type ProgressHandle } from '../../base/overlay';
import { PageState } from '../../base/page_state';
import { withLoading } from '../../base/with_loading';
import type { KeyModel } from '../../model/work_order_detail_model';
import type { HttpResponse } from '../../network/http_response';
import type { UploadOptions } from '../../network/http_component';
import type { UploadFile } from '../../platform/files/types';
import { facility } from '../../platform';
import type { MediaKind, MediaSource, PickedMedia } from '../../platform/media_picker/types';
import { Routers } from '../../router/routers';
import { WorkOrderApi, type WorkOrderEvaluationBody } from '../../service/work_order_api';
import { logger } from '../../utils/logger';
import { WORK_ORDER_TOAST_US } from './work_order_add_form';
import {
  CAMERA_VIDEO_SECONDS,
  checkEvaluation,
  EVALUATE_MSG,
  evaluationBody,
  limitOf,
  newEvaluateForm,
  uploadFileOf,
  videoTooLong,
  type EvaluateForm,
} from './work_order_evaluate_form';

/** The calls the page makes (a `WorkOrderApi` fits). */
export interface EvaluateApi {
  fileUpload(file: UploadFile, options: Omit<UploadOptions, 'query' | 'fields'>): Promise<HttpResponse<KeyModel>>;
  evaluationWorkOrder(body: WorkOrderEvaluationBody): Promise<HttpResponse<unknown>>;
}

/** A recording the voice sheet hands over: its file (null when none came) and its whole seconds. */
export type VoiceReport = (path: string | null, seconds: number) => void;

export interface EvaluateDeps {
  api: () => EvaluateApi;
  /** The "相册" / "相机" sheet: the source chosen, or null for "取消" or a tap outside. */
  chooseSource: () => Promise<MediaSource | null>;
  /** Opens the sheet with the hold-to-talk bar; answers its close. */
  openVoiceSheet: (onRecorded: VoiceReport) => () => void;
}

/**
 * The evaluation form: stars, text, and photos, a voice note and a video, each uploaded as soon as
 * it is picked or recorded. One file goes up at a time (the add buttons wait for it), its share
 * shown; leaving the page cuts it off.
 */
export class WorkOrderEvaluateState extends PageState {
  form: EvaluateForm;
  /** A pick or an upload is under way: the add buttons do nothing meanwhile. */
  busy = false;
  /** The evaluation request is under way: "提交" does nothing meanwhile. */
  submitting = false;
  private upload: { abort: AbortController; progress: ProgressHandle } | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    uuid: string,
    private readonly deps: EvaluateDeps,
  ) {
    super();
    this.form = newEvaluateForm(uuid);
  }

  override start(): void {
    this.onDispose(() => {
      if (this.closeTimer != null) clearTimeout(this.closeTimer);
      this.upload?.progress.dismiss();
      this.upload?.abort.abort();
    });
  }

  private update(patch: Partial<EvaluateForm>): void {
    this.form = { ...this.form, ...patch };
    this.notify();
  }

  setStar(index: number): void {
    this.update({ starRate: index + 1 });
  }

  setRemark(text: string): void {
    this.update({ remark: text });
  }

  async addPhoto(): Promise<void> {
    const url = await this.pickAndUpload('photo', 'image');
    if (url != null) this.update({ imageList: [...this.form.imageList, url] });
  }

  async addVideo(): Promise<void> {
    const url = await this.pickAndUpload('video', 'video');
    if (url != null) this.update({ videoPath: url });
  }

  addVoice(): void {
    if (this.busy) return;
    const limit = limitOf(this.form, 'voice');
    if (limit != null) {
      Overlay.showToast(limit);
      return;
    }
    const close = this.deps.openVoiceSheet((path) => {
      close();
      if (path == null || this.disposed || this.busy) return;
      void this.withBusy(() => this.uploadFile(path)).then((url) => {
        if (url != null) this.update({ voicePath: url });
      });
    });
  }

  /** Removing only drops the address; the file stays on the server. */
  removePhoto(index: number): void {
    this.update({ imageList: this.form.imageList.filter((_, i) => i !== index) });
  }

  removeVoice(): void {
    this.update({ voicePath: null });
  }

  removeVideo(): void {
    this.update({ videoPath: null });
  }

  private async withBusy<T>(work: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.notify();
    try {
      return await work();
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  private async pickAndUpload(limitKind: 'photo' | 'video', kind: MediaKind): Promise<string | null> {
    if (this.busy) return null;
    const limit = limitOf(this.form, limitKind);
    if (limit != null) {
      Overlay.showToast(limit);
      return null;
    }
    const source = await this.deps.chooseSource();
    if (source == null || this.disposed || this.busy) return null;
    return this.withBusy(async () => {
      const picked = await this.pick(kind, source);
      if (picked == null || this.disposed) return null;
      if (kind === 'video' && videoTooLong(picked.durationMs)) {
        Overlay.showToast(EVALUATE_MSG.videoTooLong);
        return null;
      }
      return this.uploadFile(picked.path);
    });
  }

  /** A closed or failing picker changes nothing. */
  private async pick(kind: MediaKind, source: MediaSource): Promise<PickedMedia | null> {
    try {
      return await facility('mediaPicker').pick({ kind, source, maxCameraSeconds: CAMERA_VIDEO_SECONDS });
    } catch (e) {
      logger.debug('media picker failed', e);
      return null;
    }
  }

  /** Sends one file with its share shown; the address on success, else null after the reply's message. */
  private async uploadFile(path: string): Promise<string | null> {
    const abort = new AbortController();
    const progress = Overlay.showProgress(0);
    this.upload = { abort, progress };
    let res: HttpResponse<KeyModel>;
    try {
      res = await this.deps.api().fileUpload(uploadFileOf(path), {
        signal: abort.signal,
        onProgress: (sent, total) => progress.update(total != null && total > 0 ? (sent * 100) / total : null),
      });
    } finally {
      progress.dismiss();
      this.upload = null;
    }
    if (this.disposed) return null;
    if (!res.success || res.data == null) {
      Overlay.showError(res.message);
      return null;
    }
    Overlay.showSuccess(EVALUATE_MSG.uploaded, WORK_ORDER_TOAST_US / 1000);
    return res.data.httpUrl;
  }

  /** "提交": the checks in their order, then the evaluation; success closes the page 1.5 ms later. */
  async evaluate(): Promise<void> {
    if (this.submitting) return;
    const problem = checkEvaluation(this.form);
    if (problem != null) {
      Overlay.showToast(problem);
      return;
    }
    const body = evaluationBody(this.form);
    this.submitting = true;
    let ok = false;
    try {
      ok = (await withLoading(() => this.deps.api().evaluationWorkOrder(body))).success;
    } finally {
      this.submitting = false;
    }
    if (!ok || this.disposed) return;
    const ms = WORK_ORDER_TOAST_US / 1000;
    Overlay.showSuccess(EVALUATE_MSG.saved, ms);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.disposed) Routers.pop();
    }, ms);
  }
}

export const defaultApi = (): EvaluateApi => new WorkOrderApi();
