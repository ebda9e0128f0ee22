/** A registry key: a class (abstract, or with a private constructor) standing for its instances. */
export type Token<T> = { readonly prototype: T; readonly name: string };

/** Process-wide registry of singletons, looked up by their type. */
export class ServiceLocator {
  private readonly singletons = new Map<Token<unknown>, unknown>();

  registerSingleton<T>(token: Token<T>, instance: T): T {
    this.singletons.set(token, instance);
    return instance;
  }

  get<T>(token: Token<T>): T {
    if (!this.singletons.has(token)) {
      throw new Error(`${token.name} is not registered inside the service locator.`);
    }
    return this.singletons.get(token) as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.singletons.has(token);
  }

  /** Registered types in registration order. */
  get registeredTypes(): Token<unknown>[] {
    return [...this.singletons.keys()];
  }

  reset(): void {
    this.singletons.clear();
  }
}

/** The service locator of this window. */
export const getIt = new ServiceLocator();
