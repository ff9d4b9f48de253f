import type { HttpResponse } from '../network/http_response';
import { Overlay } from './overlay';

/**
 * Runs a request under the loading overlay: shows the spinner, awaits the reply, ends the spinner
 * (a toast that meanwhile came up stays) and shows a failure's message as an error toast.
 */
export async function withLoading<T>(request: Promise<HttpResponse<T>> | (() => Promise<HttpResponse<T>>)): Promise<HttpResponse<T>> {
  Overlay.showLoading();
  let res: HttpResponse<T>;
  try {
    res = await (typeof request === 'function' ? request() : request);
  } finally {
    Overlay.dismissLoading();
  }
  if (!res.success) Overlay.showError(res.message);
  return res;
}
