/*
 * Keeps a push service in memory: calls are stored in public fields for a caller to read, and the
 * registration id comes from a timer. Handlers are only collected here; whoever holds the object
 * calls them to deliver an event.
 */
import type { PushFacility, PushHandlers, PushPermission, PushSetup } from './types';

/** A push service that registers after a short delay and remembers what was asked of it. */
export class SimulatedPush implements PushFacility {
  badge = 0;
  badgeCalls = 0;
  config: PushSetup | null = null;
  handlers: PushHandlers[] = [];
  permissionRequests: (PushPermission | undefined)[] = [];

  constructor(
    readonly id = '1a0018970a8b1c2d3e4',
    readonly delayMs = 300,
  ) {}

  async requestPermission(options?: PushPermission): Promise<void> {
    this.permissionRequests.push(options);
  }

  setup(config: PushSetup): void {
    this.config = config;
  }

  registrationId(): Promise<string> {
    // Does not depend on `setup`; each call starts its own timer.
    return new Promise((resolve) => setTimeout(() => resolve(this.id), this.delayMs));
  }

  addHandlers(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }

  setBadge(count: number): void {
    this.badge = count;
    this.badgeCalls += 1;
  }
}
