import { Overlay, type ProgressHandle } from '../../../base/overlay';
import { facility } from '../../../platform';
import { CommonTool } from '../../../utils/common_tool';
import { DownloadFile } from '../../../utils/download_file';
import { logger } from '../../../utils/logger';
import { showAskDialog } from './ask_dialog';
import { materialFileName } from './assessment_report_rules';
import { isDownloading } from './is_downloading';

const NO_ADDRESS = '下载地址不存在！';

/** One running material download: where it writes, what its overlay says, how it ends. */
interface Transfer {
  path: string;
  text: string;
  percent: number | null;
  progress: ProgressHandle | null;
  /** The overlay item showing its progress, to tell whether something has taken its place. */
  overlayId: number | null;
  finish: (outcome: 'done' | 'failed' | 'cancelled', error?: unknown) => void;
}

const transfers = new Map<string, Transfer>();

function showProgress(t: Transfer): void {
  const current = Overlay.current;
  if (t.progress != null && current != null && current.id === t.overlayId) {
    t.progress.update(t.percent, t.text);
    return;
  }
  t.progress = Overlay.showProgress(t.percent, t.text);
  t.overlayId = Overlay.current?.id ?? null;
}

/**
 * Downloads the address into `path`. The count goes up at once and down exactly once, whatever
 * ends the transfer: done, failed, refused, not started, thrown or cancelled.
 */
function start(address: string, path: string, text: string): void {
  const end = isDownloading.begin();
  const t: Transfer = {
    path,
    text,
    percent: null,
    progress: null,
    overlayId: null,
    finish: (outcome, error) => {
      if (transfers.get(address) !== t) return;
      transfers.delete(address);
      end();
      t.progress?.dismiss();
      if (outcome === 'done') Overlay.showToast('下载完成');
      else if (outcome === 'failed') {
        logger.error('material download failed', error);
        Overlay.showError('下载失败');
      }
    },
  };
  transfers.set(address, t);
  // Someone else's transfer of the address would never call back for this one.
  if (DownloadFile.downloadingUrls.has(address)) {
    t.finish('failed', new Error('the address is already downloading'));
    return;
  }
  let started: Promise<void>;
  try {
    started = DownloadFile.download(
      address,
      path,
      (received, total) => {
        if (transfers.get(address) !== t) return;
        t.percent = total > 0 ? (received / total) * 100 : null;
        showProgress(t);
      },
      () => t.finish('done'),
      (e) => t.finish('failed', e),
    );
  } catch (e) {
    t.finish('failed', e);
    return;
  }
  started.catch((e: unknown) => t.finish('failed', e));
}

/** The tap on "评估材料": checks the address, asks before replacing a file, then downloads. */
export async function downloadMaterial(address: string, base: string): Promise<void> {
  if (address === '') {
    Overlay.showError(NO_ADDRESS);
    return;
  }
  const name = materialFileName(address, base);
  if (name == null) {
    Overlay.showError(NO_ADDRESS);
    return;
  }
  const running = transfers.get(address);
  if (running != null) {
    showProgress(running);
    return;
  }
  let path: string;
  let exists: boolean;
  try {
    path = (await CommonTool.getFile(name)).path;
    exists = (await facility('files').size(path)) != null;
  } catch (e) {
    logger.error('material download cannot start', e);
    Overlay.showError('下载失败');
    return;
  }
  if (!exists) {
    start(address, path, '下载中');
    return;
  }
  showAskDialog('文件已存在', `存储位置：${path},是否重新下载？`, [
    { label: '取消', onPress: (close) => close() },
    {
      label: '下载',
      onPress: (close) => {
        close();
        void replace(address, name, path);
      },
    },
  ]);
}

async function replace(address: string, name: string, path: string): Promise<void> {
  if (transfers.has(address)) return;
  try {
    // Only the storage folder's own file of that name goes.
    if ((await CommonTool.getFile(name)).path !== path) throw new Error(`not a file of the storage folder: ${path}`);
    await facility('files').delete(path);
  } catch (e) {
    logger.error('material download cannot start', e);
    Overlay.showError('下载失败');
    return;
  }
  start(address, path, '下载中...');
}

/** "是" to "当前正在下载,是否取消": every running material download stops and its partial file goes. */
export async function cancelMaterialDownloads(): Promise<void> {
  const all = [...transfers.entries()];
  Overlay.dismiss();
  for (const [address, t] of all) {
    const handle = DownloadFile.downloadingUrls.get(address);
    handle?.abort();
    if (handle != null && DownloadFile.downloadingUrls.get(address) === handle) DownloadFile.downloadingUrls.delete(address);
    t.finish('cancelled');
  }
  for (const [, t] of all) {
    try {
      await facility('files').delete(t.path);
    } catch (e) {
      logger.warn('partial material not deleted', e);
    }
  }
}

/** Tests only. */
export function resetMaterialDownloadsForTest(): void {
  transfers.clear();
}
