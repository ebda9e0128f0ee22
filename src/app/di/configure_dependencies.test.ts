/*
 * Holds the registry that `init` fills to its size, its order and its sharing, with a fresh
 * locator for each test. Adding or removing a registration means changing the counts here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../common/di/service_locator';
import { ApiClient } from '../../common/net/api_client';
import { BaseApi } from '../../common/net/base_api';
import { PlatformInterface } from '../../common/platform/platform_interface';
import { DownloadService } from '../../common/services/download_service';
import { init } from './configure_dependencies';

describe('the registry built at start-up', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('registers the 28 singletons alphabetically, DownloadService last', () => {
    init(locator);
    const names = locator.registeredTypes.map((t) => t.name);
    expect(names).toHaveLength(28);
    expect(names.at(-1)).toBe('DownloadService');
    // The last entry is exempt from the order; `sort` compares the names by character code.
    const rest = names.slice(0, -1);
    expect(rest).toEqual([...rest].sort());
  });

  it('shares one HTTP client and one platform interface', () => {
    init(locator);
    expect(locator.get(ApiClient)).toBe(ApiClient.instance);
    // `instanceof` drops the six singletons that are not API classes, 28 less 22.
    const apis = locator.registeredTypes
      .map((t) => locator.get(t))
      .filter((o): o is BaseApi => o instanceof BaseApi);
    expect(apis).toHaveLength(22);
    // This also covers the API classes that `init` builds without passing a client.
    for (const api of apis) expect(api.http).toBe(ApiClient.instance.http);
    expect(locator.get(DownloadService).platform).toBe(locator.get(PlatformInterface));
  });
});
