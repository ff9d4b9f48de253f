import type { HttpResponse } from '../network/http_response';
import { Overlay } from './overlay';

/** How a failure's message is shown: an error toast, a plain toast, or not at all. */
export type FailureToast = 'error' | 'toast' | 'none';

export interface WithLoadingOptions {
  /** The spinner's text (none by default). */
  text?: string;
  /** A tap takes the spinner away (the request goes on). */
  dismissOnTap?: boolean;
  failure?: FailureToast;
}

/**
 * Runs a request under the loading overlay: shows the spinner, awaits the reply, ends that spinner
 * (a toast or another spinner that meanwhile came up stays) and shows a failure's message, by
 * default as an error toast.
 */
export async function withLoading<T>(
  request: Promise<HttpResponse<T>> | (() => Promise<HttpResponse<T>>),
  { text, dismissOnTap, failure = 'error' }: WithLoadingOptions = {},
): Promise<HttpResponse<T>> {
  const spinner = Overlay.showLoading(text, { dismissOnTap });
  let res: HttpResponse<T>;
  try {
    res = await (typeof request === 'function' ? request() : request);
  } finally {
    spinner.dismiss();
  }
  if (!res.success && failure === 'error') Overlay.showError(res.message);
  else if (!res.success && failure === 'toast') Overlay.showToast(res.message);
  return res;
}
