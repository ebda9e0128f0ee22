import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { type APIRequestContext, expect } from '@playwright/test';
import type { Stack } from '../support/stack';

/** The device id the terminal wrote into the host's data folder (once the splash has made it). */
export async function readDeviceId(stack: Stack): Promise<string> {
  const file = path.join(stack.dataRoot, 'host', 'documents', 'device_id.xqv');
  let id = '';
  await expect
    .poll(async () => {
      id = (await readFile(file, 'utf8').catch(() => '')).trim();
      return id;
    })
    .not.toBe('');
  return id;
}

async function hook(request: APIRequestContext, stack: Stack, name: string, body: unknown = {}) {
  const answer = await request.post(`${stack.localServerUrl}/__test/${name}`, { data: body });
  const json = await answer.json();
  expect(json, `/__test/${name}`).toMatchObject({ code: '000' });
  return json.data;
}

/** The subscriptions the local server holds. */
export async function pushSubscriptions(
  request: APIRequestContext,
  stack: Stack,
): Promise<Array<{ transport: string; deviceId: string; topics: string[]; active: boolean }>> {
  return (await hook(request, stack, 'push/subscriptions')).subscriptions;
}

/** Publishes a push message on a topic; resolves with how many connections got it. */
export async function publishPush(
  request: APIRequestContext,
  stack: Stack,
  topic: string,
  msgType: string,
  msgData: unknown = {},
): Promise<number> {
  return (await hook(request, stack, 'push', { topic, msgType, msgData })).delivered;
}

/** Makes the local server drop every push connection. */
export async function dropPushConnections(request: APIRequestContext, stack: Stack): Promise<number> {
  return (await hook(request, stack, 'push/drop-all')).dropped;
}
