import type { HttpResponse } from '../network/http_response';
import { Overlay } from './overlay';

/** How a failure's message is shown: an error toast, a plain toast, or not at all. */
export type FailureToast = 'error' | 'toast' | 'none';

/**
 * Runs a request under the loading overlay: shows the spinner, awaits the reply, ends the spinner
 * (a toast that meanwhile came up stays) and shows a failure's message, by default as an error toast.
 */
export async function withLoading<T>(
  request: Promise<HttpResponse<T>> | (() => Promise<HttpResponse<T>>),
  { failure = 'error' }: { failure?: FailureToast } = {},
): Promise<HttpResponse<T>> {
  Overlay.showLoading();
  let res: HttpResponse<T>;
  try {
    res = await (typeof request === 'function' ? request() : request);
  } finally {
    Overlay.dismissLoading();
  }
  if (!res.success && failure === 'error') Overlay.showError(res.message);
  else if (!res.success && failure === 'toast') Overlay.showToast(res.message);
  return res;
}
