/*
 * Sends one save per goods operation twice as a waiter: refused at first, then accepted once a
 * manager has granted the right that the operation's record names. The table of saves holds what
 * differs between the operations, and the single test body prepares the lines, changes them, asks
 * for the grant and sends again. Between the two sends only the grant is added, so it alone can
 * explain the different answer.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { promotionExecute } from '../../../contract/endpoints/cart';
import { GOODS_OPERATIONS } from '../../../contract/goods_operations';
import type { GoodsRecord } from '../../../contract/goods_record';
import { TableCode } from '../../../contract/refusal_codes';
import { type CartFixture, lineId as id, cartLine as line, openCart } from '../testing/cart_fixture';
import { signedPost, testSession } from '../testing/signed_request';

/**
 * The login password is sent as the hex MD5 digest of its UTF-8 text, not as the text.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * What a save does to the lines for each goods operation the server checks: the lines it starts
 * from (placed first when `placed`; one plain line unless `start`), the lines it sends and the body
 * keys beside them.
 */
const SAVES: ReadonlyArray<
  [
    'zs' | 'tc' | 'gj' | 'gl',
    {
      placed: boolean;
      /**
       * Left out, the test starts from one line of quantity 2.
       */
      start?: GoodsRecord[];
      change: (l: GoodsRecord) => GoodsRecord;
      keys?: Record<string, unknown>;
    },
  ]
> = [
  ['zs', { placed: false, change: (l) => ({ ...l, giftCount: 1, giveGoodsReason: '老顾客' }) }],
  [
    'tc',
    {
      placed: true,
      // Returns one of the two portions. The kind of return is a key of the body, not of the line,
      // hence `keys` beside it.
      change: (l) => ({ ...l, refundCount: 1, refundGoodsReason: '上错菜' }),
      keys: { refundGoodsType: 1 },
    },
  ],
  [
    'gj',
    {
      placed: false,
      change: (l) => ({
        ...l,
        salesPrice: 8,
        changePrice: 8,
        isModifyPrice: 1,
        modifyPriceReason: '份量不足',
      }),
    },
  ],
  [
    'gl',
    {
      placed: true,
      start: [
        line(id(1), { goodsId: 'G10020', skuId: 'S10020', goodsName: '基围虾', salesPrice: 88, isWeight: 1 }),
      ],
      // The goods is weighed, because a placed line of goods neither weighed nor confirmed later
      // refuses a new quantity whatever the right.
      change: (l) => ({ ...l, goodsQty: 2.5, isConfirmGoodsQty: 1 }),
    },
  ],
];

describe('the right a save needs is its goods operation’s record’s', () => {
  let fixture: CartFixture;
  let waiterToken: string;
  beforeEach(async () => {
    fixture = await openCart();
    waiterToken = testSession(fixture.app, 'waiter');
  });
  afterEach(() => fixture.app.close());

  it.each(SAVES)('"%s": refused without it, let through by a grant of exactly it', async (code, how) => {
    const { orderSettle } = await fixture.reload();
    const start = how.start ?? [line(id(1), { goodsQty: 2 })];
    // Placed lines are read back from the bill after placing, while saved ones come with the
    // save's own answer. Either way the change starts from lines as the server holds them.
    const lines = how.placed
      ? await (async () => {
          await fixture.place(start, orderSettle.revision);
          return (await fixture.reload()).orderDetail;
        })()
      : (await fixture.savedLines(start, orderSettle.revision)).detailList;
    // Reads the revision at each call, so the second send goes out at the bill's current one.
    const save = async () =>
      fixture.post(
        promotionExecute.path,
        {
          billNo: fixture.bill.billNo,
          tableCode: 'A01',
          executeSource: 1,
          revision: (await fixture.reload()).orderSettle.revision,
          isSettlement: 0,
          detailList: lines.map((l) => how.change(l as GoodsRecord)),
          promotionList: [],
          ...how.keys,
        },
        waiterToken,
      );

    // The code is compared as well, so a save refused for some other reason fails here.
    expect((await save()).json()).toMatchObject({ success: false, code: TableCode.noRight });
    // The manager's login is sent on the waiter's session, which is how the grant comes to serve
    // the waiter. The right code is taken from the operation's record, so the second save passes
    // only if the server checks that same right.
    const granted = await signedPost(
      fixture.app,
      '/dovex/accountRight/auth',
      { loginName: 'manager', loginPwd: md5('888888'), rightCode: GOODS_OPERATIONS[code].right },
      { session: waiterToken, headers: { groupId: '10001', orgId: '10001001' } },
    );
    expect(granted.json()).toMatchObject({ success: true });
    expect((await save()).json()).toMatchObject({ success: true });
  });
});
