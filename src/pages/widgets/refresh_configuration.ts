import React, { createContext, useContext } from 'react';
import type { FooterStatus, HeaderStatus } from './refresh_controller';
import { RefreshHeader } from './refresh_header';
import { RefreshFooter } from './refresh_footer';

/** Settings of every pull-to-refresh list; the root view provides them once. */
export interface RefreshSettings {
  /** Draws the header for a status; `height` is the header's own height. */
  headerBuilder: (status: HeaderStatus) => React.ReactNode;
  headerHeight: number;
  footerBuilder: (status: FooterStatus) => React.ReactNode;
  footerHeight: number;
  /** Pull distance past which a release refreshes. */
  headerTriggerDistance: number;
  /** Pull distance past which a release opens the second level (lists that offer one). */
  twiceTriggerDistance: number;
  /** How far the list may be pulled beyond the header's own height. */
  maxOverScrollExtent: number;
  /** Upward pull past the end after which a release loads more. */
  footerTriggerDistance: number;
  /** How long "completed" or "failed" stays visible before the header closes. */
  completeDuration: number;
  /** Share of the finger's travel that moves the list while pulling. */
  dragRate: number;
  /** Whether the rows may be scrolled while the header still shows a finished refresh. */
  enableScrollWhenRefreshCompleted: boolean;
  /** Duration of the header's open and close movements. */
  animationDuration: number;
}

export const RefreshDefaults = {
  headerHeight: 60,
  footerHeight: 60,
  headerTriggerDistance: 70,
  twiceTriggerDistance: 150,
  maxOverScrollExtent: 120,
  footerTriggerDistance: 15,
  completeDuration: 600,
  dragRate: 0.5,
  enableScrollWhenRefreshCompleted: true,
  animationDuration: 250,
} as const;

/** The app-wide defaults: our header and footer, trigger distance 70. */
export const defaultRefreshSettings: RefreshSettings = {
  ...RefreshDefaults,
  headerBuilder: (status) => React.createElement(RefreshHeader, { status }),
  footerBuilder: (status) => React.createElement(RefreshFooter, { status }),
};

const RefreshContext = createContext<RefreshSettings>(defaultRefreshSettings);

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshContext);
}

export interface RefreshConfigurationProps extends Partial<RefreshSettings> {
  children?: React.ReactNode;
}

/** Provides the refresh settings to every list below; unset values inherit from the enclosing configuration. */
export function RefreshConfiguration({ children, ...overrides }: RefreshConfigurationProps) {
  const parent = useRefreshSettings();
  const value: RefreshSettings = { ...parent };
  for (const [k, v] of Object.entries(overrides)) {
    if (v !== undefined) (value as unknown as Record<string, unknown>)[k] = v;
  }
  return React.createElement(RefreshContext.Provider, { value }, children);
}
