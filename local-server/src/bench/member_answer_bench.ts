import type { AddressInfo } from 'node:net';
import { bulkMemberKeys } from '../db/member_bulk';
import { signedRequest, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { figuresLine, measure, type SignedPayload } from './loopback_client';

/**
 * The signed answer of "/dovex/member/availableCards" over loopback HTTP with keep-alive, among
 * 100,000 members (about 130,000 cards and 490,000 ledger rows), the client in a thread of its own: by phone, card number,
 * physical card number and a key that finds nothing, each over 500 different members. Run:
 * `tsx local-server/src/bench/member_answer_bench.ts`.
 */

const PATH = '/dovex/member/availableCards';
const MEMBERS = 100_000;
const KEYS = 500;
const RUNS = { warmUp: 300, runs: 2000 };
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };

async function main(): Promise<void> {
  // Answers go out unchecked, as from a real start.
  const app = await buildTestServer({ testHooks: true, checkAnswers: false });
  try {
    const filled = (await postJson(app, '/__test/members/bulk', { count: MEMBERS })).json();
    if (!filled.success) throw new Error(`no bulk members: ${JSON.stringify(filled).slice(0, 200)}`);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as AddressInfo).port;
    const accessToken = testSession(app);

    const spread = (n: number) => Math.floor((n * MEMBERS) / KEYS) + 7;
    const kinds: ReadonlyArray<[string, (n: number) => string, number]> = [
      ['by phone', (n) => bulkMemberKeys(spread(n)).phone, -1],
      ['by card number', (n) => bulkMemberKeys(spread(n)).cardNos[0] as string, 1],
      ['by physical card number', (n) => bulkMemberKeys(spread(n)).serials[0] as string, 1],
      ['a key that finds nothing', (n) => `1990000${String(n).padStart(4, '0')}`, 0],
    ];
    console.log(
      `availableCards among ${filled.data.members} members, ${filled.data.cards} cards, ` +
        `${filled.data.ledgerRows} ledger rows, ` +
        `${RUNS.runs} requests each over keep-alive loopback`,
    );
    for (const [name, keyOf, cards] of kinds) {
      const requests: SignedPayload[] = Array.from({ length: KEYS }, (_, n) =>
        signedRequest(
          PATH,
          { ...COMMON, searchKey: keyOf(n), searchType: 1, isNeedCoupon: 0 },
          { accessToken },
        ),
      );
      const first = requests[0] as SignedPayload;
      const answer = (
        await app.inject({ method: 'POST', url: PATH, headers: first.headers, payload: first.payload })
      ).json() as { success: boolean; data: { list: unknown[] } };
      const found = answer.data?.list?.length ?? -2;
      if (!answer.success || (cards >= 0 ? found !== cards : found < 1)) {
        throw new Error(`the lookup ${name} found ${found} cards: ${JSON.stringify(answer).slice(0, 200)}`);
      }
      console.log(
        figuresLine(
          `availableCards ${name}`,
          await measure({ port, path: PATH, requests, touch: false }, RUNS),
        ),
      );
    }
  } finally {
    await app.close();
  }
}

await main();
