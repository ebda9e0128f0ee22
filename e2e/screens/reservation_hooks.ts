import { type APIRequestContext, expect } from '@playwright/test';
import type { z } from 'zod';
import type { reservationDictionary, reservationSet } from '../../contract/endpoints/reservation_test_hooks';
import type { Stack } from '../support/stack';

type SetFields = z.input<typeof reservationSet.body>['fields'];
type DictionaryEntry = z.input<typeof reservationDictionary.body>['entries'][number];

async function hook<T>(request: APIRequestContext, stack: Stack, path: string, data: unknown): Promise<T> {
  const answer = await request.post(`${stack.localServerUrl}${path}`, { data });
  const json = await answer.json();
  expect(json, path).toMatchObject({ code: '000' });
  return json.data as T;
}

/** Changes a booking behind the terminals' backs; with `push` false no terminal hears of it. */
export function setBooking(
  request: APIRequestContext,
  stack: Stack,
  orderNo: string,
  fields: SetFields,
  push: boolean,
): Promise<unknown> {
  return hook(request, stack, '/__test/reservations/set', { orderNo, fields, push });
}

/** Replaces one of the store's dictionaries ("YDQD", "YDLX", "YDCD"); the terminals are told. */
export function replaceDictionary(
  request: APIRequestContext,
  stack: Stack,
  type: string,
  entries: readonly DictionaryEntry[],
): Promise<unknown> {
  return hook(request, stack, '/__test/reservations/dictionary', { type, entries });
}

/** "yyyyMMdd" of a local day. */
export function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
}
