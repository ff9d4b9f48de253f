import type { UploadFile } from '../../platform/files/types';
import type { WorkOrderEvaluationBody } from '../../service/work_order_api';

export const MAX_PHOTOS = 3;
/** The longest video taken from the gallery, and what the camera records at most. */
export const GALLERY_VIDEO_MAX_MS = 120_000;
export const CAMERA_VIDEO_SECONDS = 15;
export const STAR_COUNT = 5;

export const EVALUATE_MSG = {
  noPhoto: '请上传至少一张图片',
  noRemark: '请输入评价说明',
  photoLimit: '最多上传三张照片',
  voiceLimit: '最多上传一段语音',
  videoLimit: '最多上传一段视频',
  videoTooLong: '视频时长不能超过120秒',
  uploaded: '上传成功',
  saved: '添加成功',
} as const;

/** What the evaluation holds: the addresses of finished uploads only. */
export interface EvaluateForm {
  uuid: string;
  starRate: number;
  remark: string;
  /** In the order their uploads finished. */
  imageList: string[];
  voicePath: string | null;
  videoPath: string | null;
}

export function newEvaluateForm(uuid: string): EvaluateForm {
  return { uuid, starRate: STAR_COUNT, remark: '', imageList: [], voicePath: null, videoPath: null };
}

/** The first check that fails, in the fixed order, or null when the evaluation can be sent. A text of spaces passes. */
export function checkEvaluation(f: EvaluateForm): string | null {
  if (f.imageList.length === 0) return EVALUATE_MSG.noPhoto;
  if (f.remark === '') return EVALUATE_MSG.noRemark;
  return null;
}

/** The body in its key order; "musicFile" and "videoFile" only when there is one. */
export function evaluationBody(f: EvaluateForm): WorkOrderEvaluationBody {
  const body: WorkOrderEvaluationBody = { evaluationLevel: f.starRate, remark: f.remark, uuid: f.uuid, fileList: f.imageList.map((file) => ({ file })) };
  if (f.voicePath != null && f.voicePath !== '') body.musicFile = f.voicePath;
  if (f.videoPath != null && f.videoPath !== '') body.videoFile = f.videoPath;
  return body;
}

/** Whether an add of that kind is refused for the limit, and with which toast. */
export function limitOf(f: EvaluateForm, kind: 'photo' | 'voice' | 'video'): string | null {
  if (kind === 'photo') return f.imageList.length >= MAX_PHOTOS ? EVALUATE_MSG.photoLimit : null;
  if (kind === 'voice') return f.voicePath != null && f.voicePath !== '' ? EVALUATE_MSG.voiceLimit : null;
  return f.videoPath != null && f.videoPath !== '' ? EVALUATE_MSG.videoLimit : null;
}

export const videoTooLong = (durationMs: number | undefined): boolean => durationMs != null && durationMs > GALLERY_VIDEO_MAX_MS;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
};

/** The upload of a local file: its name is the path after the last "/", its type guessed from the name. */
export function uploadFileOf(path: string): UploadFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return { uri: path, name, type: TYPES[ext] ?? 'application/octet-stream' };
}

/** The star at `index` (from 0) is lit below the rating; a tap on it rates index + 1. */
export const starLit = (index: number, rate: number): boolean => index < rate;
