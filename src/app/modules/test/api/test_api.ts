import type { ApiClient } from '../../../../common/net/api_client';

/** An API client without operations. */
export class TestApi {
  // The HTTP client must exist for the client to be built; it keeps none of it.
  constructor(client: ApiClient) {
    void client.http;
  }
}
