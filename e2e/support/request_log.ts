import { type APIRequestContext, expect } from '@playwright/test';
import type { z } from 'zod';
import type { loggedRequest } from '../../contract/endpoints/test_hooks';
import type { Stack } from './stack';

/** One request the terminal sent to the local server, as its request log keeps it. */
export type LoggedRequest = z.infer<typeof loggedRequest>;

/** The `/dovex/` requests the local server answered, oldest first (`path`: only those; `after`: a seq). */
export async function serverRequests(
  request: APIRequestContext,
  stack: Stack,
  filter: { path?: string; after?: number } = {},
): Promise<LoggedRequest[]> {
  const answer = await request.post(`${stack.localServerUrl}/__test/requests`, { data: filter });
  const json = await answer.json();
  expect(json, '/__test/requests').toMatchObject({ code: '000' });
  return json.data as LoggedRequest[];
}

/** The seq of the newest logged request (0 when none): requests after it are those of the next steps. */
export async function requestMark(request: APIRequestContext, stack: Stack): Promise<number> {
  const answer = await request.post(`${stack.localServerUrl}/__test/requests`, { data: { last: 1 } });
  const [newest] = ((await answer.json()).data ?? []) as LoggedRequest[];
  return newest?.seq ?? 0;
}

/** The paths requested after `mark`, in order. */
export async function pathsAfter(request: APIRequestContext, stack: Stack, mark: number): Promise<string[]> {
  return (await serverRequests(request, stack, { after: mark })).map((entry) => entry.path);
}

/**
 * Waits until the local server has answered a request to `path` after `mark` (whose body matches
 * `body` when given) and returns the first such request.
 */
export async function expectServerRequest(
  request: APIRequestContext,
  stack: Stack,
  path: string,
  mark: number,
  body?: Record<string, unknown>,
): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(
      async () => {
        const entries = await serverRequests(request, stack, { path, after: mark });
        found = entries.find((entry) => body === undefined || matches(entry.body, body));
        return found !== undefined;
      },
      { message: `a request to ${path}${body ? ` with ${JSON.stringify(body)}` : ''}` },
    )
    .toBe(true);
  return found as LoggedRequest;
}

/** Whether `actual` holds every key of `expected` with an equal value (objects compared the same way). */
function matches(actual: unknown, expected: unknown): boolean {
  if (typeof expected !== 'object' || expected === null) return actual === expected;
  if (typeof actual !== 'object' || actual === null) return false;
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((item, index) => matches(actual[index], item))
    );
  }
  return Object.entries(expected).every(([key, value]) =>
    matches((actual as Record<string, unknown>)[key], value),
  );
}
