import { useEffect, useRef } from 'react';
import { useRoute, type NavigationState } from '@react-navigation/native';

/** What a page may hear about the routes around its own. */
export interface RouteAware {
  /** The page above this one was closed: this page is visible again. */
  didPopNext?(): void;
  /** Another page was opened above this one. */
  didPushNext?(): void;
}

export class RouteObserver {
  private subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): void {
    let set = this.subscribers.get(routeKey);
    if (set == null) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  handleChange(prev: NavigationState | undefined, next: NavigationState | undefined): void {
    const prevTop = prev?.routes[prev.index]?.key;
    const nextTop = next?.routes[next.index]?.key;
    if (prevTop == null || nextTop == null || prevTop === nextTop) return;
    const wasThere = prev!.routes.some((r) => r.key === nextTop);
    const stillThere = next!.routes.some((r) => r.key === prevTop);
    if (wasThere && !stillThere) this.notify(nextTop, (a) => a.didPopNext?.());
    else if (!wasThere && stillThere) this.notify(prevTop, (a) => a.didPushNext?.());
  }

  private notify(key: string, fn: (a: RouteAware) => void) {
    for (const a of [...(this.subscribers.get(key) ?? [])]) fn(a);
  }
}

export const AppRouteObserver = {
  routeObserver: new RouteObserver(),
};

/** Calls `onReturn` each time the page becomes visible again because the page above it closed. */
export function useRouteFocus(onReturn: () => void): void {
  const key = useRoute().key;
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    const aware: RouteAware = { didPopNext: () => latest.current() };
    AppRouteObserver.routeObserver.subscribe(key, aware);
    return () => AppRouteObserver.routeObserver.unsubscribe(aware);
  }, [key]);
}
