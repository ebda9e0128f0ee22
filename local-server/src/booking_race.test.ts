/*
 * Starts two server processes on one temporary SQLite file and sends both the same booking at
 * once, so the clash is settled between processes and not inside one. Setup writes one host config
 * for both, starts them in turn and keeps each process and its session token at the same index.
 * Every round then books a fresh day through both, compares the two answers and reads the stored
 * bookings back. Teardown stops the processes and removes the directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { v4 as uuidv4 } from 'uuid';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { addBookOrder, BookingRefusal } from '../../contract/endpoints/reservation';
import { reservationSnapshot } from '../../contract/endpoints/reservation_test_hooks';
import { defaultHostConfig } from '../../contract/host_config';
import { randomSigningSecrets } from './auth/signing_secrets';
import { calendarDateOf } from './domain/business_day/calendar_date';
import { bookingBody } from './testing/booking_fixture';
import { killChild, type RunningChild, ServerChild } from './testing/server_child';
import { signedRequest, TEST_DEVICE_ID } from './testing/signed_request';

const ROUNDS = 50;

type Answer = { success?: boolean; msg?: string; data?: unknown };

/**
 * Two terminals, each signed in to its own server process on one database file, book one table for
 * one slot at the same moment, round after round: each round leaves one booking and one refusal.
 */
describe('two terminals booking one table and slot at once', () => {
  const server = new ServerChild();
  const dir = mkdtempSync(join(tmpdir(), 'booking-race-'));
  const dbFile = join(dir, 'pos.db');
  const hostConfigFile = join(dir, 'host_config.json');
  const hostConfig = defaultHostConfig(randomSigningSecrets());
  // Both children start from the same host config file, so this one set of secrets signs requests
  // to either of them.
  const secrets = hostConfig.environments.local;
  const servers: RunningChild[] = [];
  const tokens: string[] = [];

  const post = async (running: RunningChild, path: string, body: Record<string, unknown>, token?: string) => {
    // Without a token the signature goes unused: the sign-in call sends plain JSON. With one, the
    // signed payload goes out exactly as signed, under a new traceId per call.
    const signed = signedRequest(path, body, { secrets, ...(token ? { accessToken: token } : {}) });
    const response = await fetch(`${running.address}${path}`, {
      method: 'POST',
      headers: token ? { ...signed.headers, traceId: uuidv4() } : { 'content-type': 'application/json' },
      body: token ? signed.payload : JSON.stringify(body),
    });
    return (await response.json()) as Answer;
  };

  beforeAll(async () => {
    writeFileSync(hostConfigFile, JSON.stringify(hostConfig));
    server.bundle();
    // one after the other: the first seeds the empty database
    for (let i = 0; i < 2; i += 1) {
      const running = await server.start(dbFile, hostConfigFile);
      // Kept before the sign-in, so a failed sign-in still leaves the process where teardown will
      // stop it.
      servers.push(running);
      const session = await post(running, '/__test/session', {
        account: 'manager',
        deviceId: TEST_DEVICE_ID,
      });
      tokens.push((session.data as { token: string }).token);
    }
  }, 60_000);
  afterAll(async () => {
    await Promise.all(servers.map((running) => killChild(running)));
    server.dispose();
    // Last, because the children hold the database in this directory until they have exited.
    rmSync(dir, { recursive: true, force: true });
  });

  test(`${ROUNDS} rounds: exactly one booking and one refusal each`, async () => {
    const [first, second] = servers as [RunningChild, RunningChild];
    const now = new Date();
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round takes its own day, from tomorrow on, so no earlier booking fills the slot. Days
      // past the month's end roll over: from 20 January, round 11 asks for day 32, which is 1
      // February.
      const workDate = calendarDateOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 + round));
      const body = bookingBody({ workDate, tableBrand: 'B25', orderUserName: `客${round}` });
      const answers = await Promise.all([
        post(first, addBookOrder.path, body, tokens[0]),
        post(second, addBookOrder.path, body, tokens[1]),
      ]);

      expect(
        answers.filter((a) => a.success === true),
        `round ${round}`,
      ).toHaveLength(1);
      // An answer with no `success` field counts in neither filter, so it fails the round.
      expect(answers.filter((a) => a.success === false)).toEqual([
        expect.objectContaining({ msg: BookingRefusal.tableBooked }),
      ]);
      // Reads back what was stored, since two correct answers alone would not show a second
      // booking written.
      const snapshot = await post(first, reservationSnapshot.path, {
        tableCode: 'B25',
        workDate,
        classes: '午餐',
      });
      expect((snapshot.data as { slotBookings: unknown[] }).slotBookings).toHaveLength(1);
    }
  }, 120_000);
});
