export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushHandlers {
  onNotification: (event: unknown) => void;
  onNotificationOpened: (event: unknown) => void;
  onMessage: (event: unknown) => void;
}

export interface PushPermission {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push service as the app uses it: set-up, registration id, handlers, icon badge. */
export interface PushFacility {
  /** Asks for notification permission; without options the service's defaults apply. */
  requestPermission(options?: PushPermission): Promise<void>;
  setup(config: PushSetup): void;
  /** Resolves once the service has handed out the registration id. */
  registrationId(): Promise<string>;
  addHandlers(handlers: PushHandlers): void;
  setBadge(count: number): void;
}

declare module '../index' {
  interface Facilities {
    push: PushFacility;
  }
}
