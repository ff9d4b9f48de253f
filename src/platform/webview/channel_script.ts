import { CHANNEL_NAME } from '../../provider/js_bridge';

/** Defines the bridge channel in the page before its own scripts run. */
export const CHANNEL_SCRIPT = `(function(){
  if (window.${CHANNEL_NAME}) return;
  window.${CHANNEL_NAME} = { postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); } };
})(); true;`;
