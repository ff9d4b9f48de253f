import { CHANNEL_NAME } from '../../provider/js_bridge';

/**
 * `script` wrapped so that it runs only in a page of `origin`; the check runs in the page itself,
 * because a script injected later lands in whatever page is current by then.
 */
export function originGuarded(script: string, origin: string | null | undefined): string {
  if (origin === undefined) return script;
  return `if (window.location.origin === ${JSON.stringify(origin)}) { ${script} }`;
}

/** Defines the bridge channel in the page before its own scripts run. */
export const CHANNEL_SCRIPT = `(function(){
  if (window.${CHANNEL_NAME}) return;
  window.${CHANNEL_NAME} = { postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); } };
})(); true;`;
