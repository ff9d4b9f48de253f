import type { HttpResponse } from '../network/http_response';
import { Overlay } from './overlay';

/** How a failure's message is shown: an error toast, a plain toast, or not at all. */
export type FailureToast = 'error' | 'toast' | 'none';

export interface SpinnerOptions {
  /** The spinner's text (none by default). */
  text?: string;
  /** A tap takes the spinner away (the work goes on). */
  dismissOnTap?: boolean;
}

export interface WithLoadingOptions extends SpinnerOptions {
  failure?: FailureToast;
}

/**
 * Runs work (several requests, say) under the loading overlay and ends that spinner when the work
 * ends, however it ends; a toast or another spinner that meanwhile came up stays.
 */
export async function withSpinner<T>(work: Promise<T> | (() => Promise<T>), { text, dismissOnTap }: SpinnerOptions = {}): Promise<T> {
  const spinner = Overlay.showLoading(text, { dismissOnTap });
  try {
    return await (typeof work === 'function' ? work() : work);
  } finally {
    spinner.dismiss();
  }
}

/**
 * Runs a request under the loading overlay: shows the spinner, awaits the reply, ends that spinner
 * (a toast or another spinner that meanwhile came up stays) and shows a failure's message, by
 * default as an error toast.
 */
export async function withLoading<T>(
  request: Promise<HttpResponse<T>> | (() => Promise<HttpResponse<T>>),
  { failure = 'error', ...spinner }: WithLoadingOptions = {},
): Promise<HttpResponse<T>> {
  const res = await withSpinner(request, spinner);
  if (!res.success && failure === 'error') Overlay.showError(res.message);
  else if (!res.success && failure === 'toast') Overlay.showToast(res.message);
  return res;
}
