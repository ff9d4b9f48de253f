import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app can do with a web view once it exists. */
export interface WebController {
  /**
   * Runs a script in the current page; with `origin`, only when the current page is of that origin
   * (a null origin runs it nowhere).
   */
  runScript(script: string, origin?: string | null): void;
  goBack(): void;
}

export interface WebSurfaceProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Called once, when the web view exists. */
  onCreated(controller: WebController): void;
  /** A text the page posted on the bridge channel, with the address of the page that posted it. */
  onMessage(text: string, pageUrl: string): void;
  /** After every navigation inside the web view. */
  onNavigation?(state: { url: string; canGoBack: boolean }): void;
}

export interface WebViewFacility {
  Surface: React.ComponentType<WebSurfaceProps>;
}

declare module '../index' {
  interface Facilities {
    webview: WebViewFacility;
  }
}
