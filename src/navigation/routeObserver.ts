// Tells a screen when a screen or a dialog that lay above it has closed.
export interface RouteAware {
  didPopNext(): void;
}

interface StackState {
  routes: readonly { key: string }[];
}

export class RouteObserver {
  private subscribers = new Map<string, Set<RouteAware>>();
  private stackKeys: string[] = [];

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Fed with every new state of the stack. */
  didChangeState(state: StackState | undefined): void {
    const keys = state ? state.routes.map((r) => r.key) : [];
    const previous = this.stackKeys;
    this.stackKeys = keys;
    const popped =
      keys.length > 0 &&
      keys.length < previous.length &&
      keys.every((key, index) => previous[index] === key);
    if (popped) this.notify(keys[keys.length - 1]);
  }

  /** A dialog above the top screen has closed. */
  didCloseDialog(): void {
    const top = this.stackKeys[this.stackKeys.length - 1];
    if (top) this.notify(top);
  }

  private notify(routeKey: string): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) aware.didPopNext();
  }
}

export const routeObserver = new RouteObserver();
