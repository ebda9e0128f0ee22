import type { Token } from './service_locator';

/** What a scope manages: the lifecycle hooks of a controller. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Factory<T> {
  build: () => T;
  recreatable: boolean;
}

export type Scheduler = (run: () => void) => void;

/** After the next frame has been painted (rAF, then a task), or a plain task without frames. */
export const afterNextPaint: Scheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

/**
 * A node of the controller registry (root, route entry, dialog, tab pane). A factory's controller
 * is built on first `resolve`, gets `onInit` at once and `onReady` once after the next paint;
 * `remove` and `dispose` close what this scope built.
 */
export class ControllerScope {
  private readonly factories = new Map<Token<unknown>, Factory<unknown>>();
  private readonly instances = new Map<Token<unknown>, unknown>();
  private readonly permanent = new Set<Token<unknown>>();
  private readonly built: Token<unknown>[] = [];
  private readyQueue: Lifecycle[] = [];
  private readonly children = new Set<ControllerScope>();
  private disposed = false;

  constructor(
    readonly name: string,
    readonly parent?: ControllerScope,
    private readonly schedule: Scheduler = parent?.schedule ?? afterNextPaint,
  ) {
    parent?.children.add(this);
  }

  child(name: string): ControllerScope {
    return new ControllerScope(name, this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  registerFactory<T>(token: Token<T>, build: () => T, options: { recreatable?: boolean } = {}): void {
    this.factories.set(token, { build, recreatable: options.recreatable ?? false });
  }

  /** Registers a built object; with `permanent` it is never closed by `remove` or `dispose`. */
  registerInstance<T>(token: Token<T>, instance: T, options: { permanent?: boolean } = {}): T {
    this.instances.set(token, instance);
    if (options.permanent) this.permanent.add(token);
    else this.built.push(token);
    return instance;
  }

  /** The controller for `token` from this scope or the nearest ancestor that knows it. */
  resolve<T>(token: Token<T>): T {
    const owner = this.findOwner(token);
    if (!owner) throw new Error(`${token.name} not found. You need to register it in a binding first.`);
    return owner.instantiate(token);
  }

  /** The controller for `token` as `resolve` finds it; registered here with `build` first when none is known. */
  resolveOrRegister<T>(token: Token<T>, build: () => T): T {
    if (!this.has(token)) this.registerFactory(token, build);
    return this.resolve(token);
  }

  has(token: Token<unknown>): boolean {
    return this.findOwner(token) !== undefined;
  }

  /** Closes and forgets the controller; a re-creatable factory builds a new one on the next resolve. */
  remove(token: Token<unknown>): void {
    const instance = this.instances.get(token);
    if (instance === undefined || this.permanent.has(token)) return;
    this.instances.delete(token);
    this.built.splice(this.built.indexOf(token), 1);
    this.readyQueue = this.readyQueue.filter((c) => c !== instance);
    const factory = this.factories.get(token);
    if (factory && !factory.recreatable) this.factories.delete(token);
    (instance as Lifecycle).onClose?.();
  }

  /** Runs `onReady` of every controller built since the last flush. Safe to call more than once. */
  flushReady(): void {
    const queue = this.readyQueue;
    this.readyQueue = [];
    for (const controller of queue) controller.onReady?.();
  }

  /**
   * Closes child scopes, then this scope's controllers in reverse creation order; with
   * `includePermanent` (a window ending, or a test) the permanent services too. Idempotent.
   */
  dispose(options: { includePermanent?: boolean } = {}): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const child of [...this.children].reverse()) child.dispose();
    this.parent?.children.delete(this);
    this.readyQueue = [];
    const closing = options.includePermanent ? [...this.permanent, ...this.built] : this.built;
    for (const token of [...closing].reverse()) {
      const instance = this.instances.get(token) as Lifecycle | undefined;
      this.instances.delete(token);
      instance?.onClose?.();
    }
    this.built.length = 0;
    this.factories.clear();
  }

  private findOwner(token: Token<unknown>): ControllerScope | undefined {
    for (let scope: ControllerScope | undefined = this; scope; scope = scope.parent) {
      if (scope.instances.has(token) || scope.factories.has(token)) return scope;
    }
    return undefined;
  }

  private instantiate<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    if (this.disposed) throw new Error(`${token.name} requested from a closed scope "${this.name}".`);
    const factory = this.factories.get(token) as Factory<T>;
    const instance = factory.build();
    this.instances.set(token, instance);
    this.built.push(token);
    const lifecycle = instance as Lifecycle;
    lifecycle.onInit?.();
    this.readyQueue.push(lifecycle);
    this.schedule(() => {
      if (!this.disposed) this.flushReady();
    });
    return instance;
  }
}
