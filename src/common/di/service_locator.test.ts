import { beforeEach, describe, expect, it } from 'vitest';
import { init } from '../../app/di/configure_dependencies';
import { ApiClient } from '../net/api_client';
import { BaseApi } from '../net/base_api';
import { PlatformInterface } from '../platform/platform_interface';
import { DownloadService } from '../services/download_service';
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

  it('registers the 28 singletons alphabetically, DownloadService last', () => {
    init(locator);
    const names = locator.registeredTypes.map((t) => t.name);
    expect(names).toHaveLength(28);
    expect(names.at(-1)).toBe('DownloadService');
    const rest = names.slice(0, -1);
    expect(rest).toEqual([...rest].sort());
  });

  it('shares one HTTP client and one platform interface', () => {
    init(locator);
    expect(locator.get(ApiClient)).toBe(ApiClient.instance);
    const apis = locator.registeredTypes
      .map((t) => locator.get(t))
      .filter((o): o is BaseApi => o instanceof BaseApi);
    expect(apis).toHaveLength(22);
    for (const api of apis) expect(api.http).toBe(ApiClient.instance.http);
    expect(locator.get(DownloadService).platform).toBe(locator.get(PlatformInterface));
  });

  it('keeps what was registered before a failing construction', () => {
    class Good {}
    class Bad {}
    const run = () => {
      locator.registerSingleton(Good, new Good());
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
