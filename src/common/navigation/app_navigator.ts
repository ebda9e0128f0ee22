import { action, computed, makeObservable, observable } from 'mobx';
import type { ControllerScope } from '../di/controller_scope';
import type { RouteDefinition } from './route_definition';

export interface RouteEntry {
  key: number;
  name: string;
  args: unknown;
  scope: ControllerScope;
  definition: RouteDefinition;
  settle(result: unknown): void;
}

/**
 * A stack of route entries. Every entry stays mounted with its controllers; only the top shows.
 * Pushing runs the route's binding into a child scope of `parentScope`; removing an entry disposes
 * its scope and settles the promise its opener awaits.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private readonly routes: Map<string, RouteDefinition>;

  constructor(
    routes: readonly RouteDefinition[],
    private readonly parentScope: ControllerScope,
    private readonly onTopChanged?: (name: string) => void,
  ) {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    makeObservable<AppNavigator, 'remove'>(this, {
      stack: observable.shallow,
      current: computed,
      push: action,
      replace: action,
      offAll: action,
      popUntil: action,
      pop: action,
      remove: action,
    });
  }

  get current(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  get currentName(): string {
    return this.current?.name ?? '';
  }

  has(name: string): boolean {
    return this.stack.some((e) => e.name === name);
  }

  /** Opens `name`; resolves with the result it is closed with (undefined when removed otherwise). */
  push(name: string, args?: unknown): Promise<unknown> {
    const definition = this.routes.get(name);
    if (!definition) return Promise.reject(new Error(`Unknown route ${name}`));
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const scope = this.parentScope.child(`${name}#${key}`);
      const entry: RouteEntry = { key, name, args, scope, definition, settle: resolve };
      definition.binding(scope);
      this.stack.push(entry);
      this.topChanged();
    });
  }

  /** Replaces the top entry with `name`. */
  replace(name: string, args?: unknown): Promise<unknown> {
    const top = this.current;
    const opened = this.push(name, args);
    if (top) this.remove(top, undefined);
    return opened;
  }

  /** Removes every entry, then opens `name`. */
  offAll(name: string, args?: unknown): Promise<unknown> {
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined, false);
    return this.push(name, args);
  }

  /** Closes entries from the top until `predicate` holds for the top; false when none matches. */
  popUntil(predicate: (entry: RouteEntry) => boolean): boolean {
    if (!this.stack.some(predicate)) return false;
    while (this.current && !predicate(this.current)) this.remove(this.current, undefined, false);
    this.topChanged();
    return true;
  }

  /** Closes the top entry with `result`; the last entry stays. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || this.stack.length < 2) return false;
    this.remove(top, result);
    return true;
  }

  private remove(entry: RouteEntry, result: unknown, notify = true): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.scope.dispose();
    entry.settle(result);
    if (notify) this.topChanged();
  }

  private topChanged(): void {
    if (this.current) this.onTopChanged?.(this.current.name);
  }
}
