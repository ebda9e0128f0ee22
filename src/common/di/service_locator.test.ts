/*
 * Checks that `ServiceLocator` names a missing type in its error and that a failed construction
 * leaves earlier registrations usable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

describe('service locator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('names the missing type', () => {
    class NotThere {}
    expect(() => locator.get(NotThere)).toThrow('NotThere is not registered inside the service locator.');
  });

  it('keeps what was registered before a failing construction', () => {
    class Good {}
    class Bad {}
    const run = () => {
      locator.registerSingleton(Good, new Good());
      // Arguments are evaluated before the call, so the throw happens before `registerSingleton`
      // is entered and no entry for Bad is stored.
      locator.registerSingleton(
        Bad,
        (() => {
          throw new Error('no HTTP client');
        })(),
      );
    };
    expect(run).toThrow('no HTTP client');
    expect(locator.isRegistered(Good)).toBe(true);
    expect(() => locator.get(Bad)).toThrow('Bad is not registered');
  });
});
