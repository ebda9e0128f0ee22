/*
 * Drives PlatformCouponController with fake API calls and spied toasts, so it needs neither a
 * server nor a page. Each test builds a fresh controller through `opened`, loads a coupon with
 * `queryCouponCode` where it needs one, then changes the count or writes off and inspects what
 * reached the fakes. The answers go through the real `fromJson` decoders, so decoding takes part
 * as well. The write-off tests centre on identity: a refusal ends an attempt, while a lost answer
 * keeps its verifyToken and traceId for the retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { CouponConsumeResp, CouponPrepareResp } from '../models/coupon_resp';
import {
  CONSUMED,
  COUNT_ABOVE_REMAINING,
  COUNT_BELOW_ONE,
  COUPON_INCOMPLETE,
  NO_CODE,
  NO_COUPON,
  PlatformCouponController,
  PreVerification,
} from './platform_coupon_controller';

const notices = { warnings: [] as string[], successes: [] as string[], errors: [] as string[] };
beforeEach(() => {
  // The spies look up `notices.warnings` and its siblings at call time, so swapping in new arrays
  // here is enough to keep one test's texts out of the next.
  notices.warnings = [];
  notices.successes = [];
  notices.errors = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void notices.warnings.push(t));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((t) => void notices.successes.push(t));
  // The controller never calls `showError` itself; refusal and lost-answer texts get here through
  // `runCall`, whereas its own warnings go through `waringToast`.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void notices.errors.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Three uses worth 50 each; `keys` is spread last, so a test can override a field or set it to
 * null. `expireTime` is not among the fields the model decodes, which lets a test see that the
 * voucher is passed on whole.
 */
const voucher = (keys: Record<string, unknown> = {}) => ({
  certificateNo: 'MT50001',
  voucherCode: 'MT50001',
  voucherName: '美团50元代金券',
  voucherValue: 50,
  remainQuantity: 3,
  certificateWayType: '1',
  thirdProductId: 'P-50',
  expireTime: null,
  ...keys,
});
/**
 * Without `goods` the coupon is a plain voucher of a value; with them it stands for goods, and
 * `goodsType` 4 makes it a package.
 */
const found = (vo = voucher(), goods: Record<string, unknown> | null = null) =>
  CouponPrepareResp.fromJson({
    success: true,
    code: '000',
    msg: '',
    data: { goodsItemResponse: goods, certificatePrepareVo: vo },
  });
const refused = (msg: string) => CouponPrepareResp.fromJson({ success: false, code: '0101010602', msg });
const consumed = (afterPayAutoFinishCheckout: number | null = 0) =>
  CouponConsumeResp.fromJson({
    success: true,
    code: '000',
    msg: '',
    data: { afterPayAutoFinishCheckout, message: '', payStatus: 'PAID', unpaidAmount: 38.56 },
  });

/**
 * Opens the settlement page's variant unless told otherwise. `extra` is spread last, so it can
 * replace any option, as the package tests do to add `choosePackage`. Both API fakes succeed by
 * default; a `mockResolvedValueOnce` or `mockRejectedValueOnce` changes one call only, after which
 * the default answer returns.
 */
function opened(
  isPreVerification: number = PreVerification.pay,
  extra: Partial<ConstructorParameters<typeof PlatformCouponController>[0]> = {},
) {
  const prepare = vi.fn(async (_body: unknown) => found());
  const consume = vi.fn(async (_body: Record<string, unknown>, _request: CallRequest) => consumed());
  const close = vi.fn();
  const onConsumeSuccess = vi.fn();
  const onLost = vi.fn(async () => {});
  const ctl = new PlatformCouponController({
    orderNo: 'O1',
    billNo: 'B1',
    tableCode: 'A01',
    isPreVerification,
    onConsumeSuccess,
    onLost,
    close,
    api: { queryGroupBuyingCoupon: prepare, consumeCoupon: consume },
    commonReq: () => ({ groupId: 'G', orgId: 'S', actionBy: '王店长' }),
    ...extra,
  });
  return { ctl, prepare, consume, close, onConsumeSuccess, onLost };
}

const detailOf = (body: unknown) =>
  (body as { consumeDetaiList: Array<Record<string, unknown>> }).consumeDetaiList;

describe('checking a code', () => {
  it('warns on an empty code and asks the server for any other, unchanged', async () => {
    const { ctl, prepare } = opened();
    // Blanks count as empty, but trimming serves that test alone: the trailing space of the next
    // code must still reach the server.
    await ctl.onSearchSubmitted('  ');
    expect(notices.warnings).toEqual([NO_CODE]);
    await ctl.onSearchSubmitted('MT50001 ');
    expect(prepare).toHaveBeenCalledWith({
      groupId: 'G',
      orgId: 'S',
      actionBy: '王店长',
      billNo: 'B1',
      voucherCode: 'MT50001 ',
      isPreVerification: 0,
    });
    expect(ctl.coupon?.consumeCount).toBe(1);
  });

  it('replaces a coupon with the next one found at count 1, and a refusal or an emptied field clears it', async () => {
    const { ctl, prepare } = opened();
    await ctl.queryCouponCode('A');
    // Raises the count to 2, so the 1 expected after the next check proves a reset and not just an
    // untouched default.
    ctl.updateCouponCount(1);
    prepare.mockResolvedValueOnce(found(voucher({ voucherName: '第二张' })));
    await ctl.queryCouponCode('B');
    expect([ctl.coupon?.voucherName, ctl.coupon?.consumeCount]).toEqual(['第二张', 1]);

    prepare.mockResolvedValueOnce(refused('该券已使用'));
    await ctl.queryCouponCode('C');
    expect(ctl.coupon).toBeUndefined();
    expect(notices.errors).toEqual(['该券已使用']);

    await ctl.queryCouponCode('A');
    // Editing the text to something non-empty leaves the coupon in place; only the empty string
    // clears it.
    ctl.onSearchKeywordChanged('A2');
    expect(ctl.coupon).toBeDefined();
    ctl.onSearchKeywordChanged('');
    expect(ctl.coupon).toBeUndefined();
  });

  it('keeps the coupon shown when the check is lost', async () => {
    const { ctl, prepare } = opened();
    await ctl.queryCouponCode('A');
    // A rejected call ends as `lost`, which is neither `done` nor `refused`, so
    // `requestCouponCode` touches nothing and the coupon of code A stays.
    prepare.mockRejectedValueOnce(new Error('timeout'));
    await ctl.queryCouponCode('B');
    expect(ctl.coupon?.certificateNo).toBe('MT50001');
  });
});

describe('the count of uses', () => {
  // Counting starts at 1 with 3 uses left. Three pluses go 2, 3, then 4 is refused with a warning;
  // two minuses go 0, then −1 is dropped silently; minus, plus, plus goes 0, 1, 2.
  it.each([
    ['plus up to the uses left, then a warning', [1, 1, 1], 3, [COUNT_ABOVE_REMAINING]],
    ['minus to 0, then nothing', [-1, -1], 0, []],
    ['minus and plus again', [-1, 1, 1], 2, []],
  ])('%s', async (_, steps, count, warnings) => {
    const { ctl } = opened();
    await ctl.queryCouponCode('A');
    for (const step of steps) ctl.updateCouponCount(step);
    expect(ctl.coupon?.consumeCount).toBe(count);
    expect(notices.warnings).toEqual(warnings);
  });
});

describe('writing off', () => {
  // The count may be lowered to 0 on the card, so `onConsume` has to check for it again before
  // anything is sent.
  it.each([
    ['no coupon', async (_: PlatformCouponController) => {}, NO_COUPON],
    [
      'a count of 0',
      async (ctl: PlatformCouponController) => {
        await ctl.queryCouponCode('A');
        ctl.updateCouponCount(-1);
      },
      COUNT_BELOW_ONE,
    ],
  ])('warns with %s and sends nothing', async (_, setUp, warning) => {
    const { ctl, consume } = opened();
    await setUp(ctl);
    await ctl.onConsume();
    expect(notices.warnings).toEqual([warning]);
    expect(consume).not.toHaveBeenCalled();
  });

  it('refuses a coupon whose answer lacks its value or its uses', async () => {
    const { ctl, prepare, consume } = opened();
    // The nulls decode to undefined. The check still sets the count to 1, so the write-off gets
    // past the count test and stops at the completeness test.
    prepare.mockResolvedValueOnce(found(voucher({ voucherValue: null, remainQuantity: null })));
    await ctl.queryCouponCode('A');
    await ctl.onConsume();
    expect(notices.warnings).toEqual([COUPON_INCOMPLETE]);
    expect(consume).not.toHaveBeenCalled();
  });

  it('sends one item with the count, the goods without their quantity, and the voucher as received', async () => {
    const { ctl, prepare, consume, close, onConsumeSuccess } = opened();
    // `goodsType` 1 is no package, so the goods take the direct path, where `goodsQty` 1 is
    // replaced by null.
    prepare.mockResolvedValueOnce(found(voucher(), { goodsId: 'G10003', goodsType: 1, goodsQty: 1 }));
    await ctl.queryCouponCode('A');
    ctl.updateCouponCount(1);
    await ctl.onConsume();

    const [body, request] = consume.mock.calls[0] ?? [];
    expect(body).toMatchObject({
      orderNo: 'O1',
      tableCode: 'A01',
      certificateWayType: '1',
      thirdProductId: 'P-50',
      isPreVerification: 0,
      relatedGoodsList: [{ goodsId: 'G10003', goodsType: 1, goodsQty: null }],
      certificateCouponDto: voucher(),
    });
    // One detail line carries the whole count: 1 from the check plus one step gives `payQuantity`
    // 2, not two lines of one use.
    expect(detailOf(body)).toEqual([
      { verifyToken: expect.any(String), payQuantity: 2, certificateNo: 'MT50001' },
    ]);
    expect(request?.traceId).toEqual(expect.any(String));
    expect(close).toHaveBeenCalledOnce();
    expect(onConsumeSuccess).toHaveBeenCalledWith(0);
    expect(notices.successes).toEqual([CONSUMED]);
  });

  it('sends no goods for a voucher of a value, and tells the ordering page nothing', async () => {
    const { ctl, consume, onConsumeSuccess, close } = opened(PreVerification.goods);
    await ctl.queryCouponCode('A');
    await ctl.onConsume();
    expect(consume.mock.calls[0]?.[0]).toMatchObject({ relatedGoodsList: null, isPreVerification: 1 });
    expect(close).toHaveBeenCalledOnce();
    // The callback belongs to the settlement page; with `PreVerification.goods` the controller
    // closes the page and skips it.
    expect(onConsumeSuccess).not.toHaveBeenCalled();
  });

  it('hands a missing checkout flag over as 0', async () => {
    const { ctl, consume, onConsumeSuccess } = opened();
    consume.mockResolvedValueOnce(consumed(null));
    await ctl.queryCouponCode('A');
    await ctl.onConsume();
    expect(onConsumeSuccess).toHaveBeenCalledWith(0);
  });

  it('keeps page, coupon and count after a refusal, and a new try is a new write-off', async () => {
    const { ctl, consume, close } = opened();
    consume.mockResolvedValueOnce(CouponConsumeResp.fromJson({ success: false, code: '1', msg: '券已核销' }));
    await ctl.queryCouponCode('A');
    await ctl.onConsume();
    expect(notices.errors).toEqual(['券已核销']);
    expect([close.mock.calls.length, ctl.coupon?.consumeCount]).toEqual([0, 1]);
    await ctl.onConsume();
    const [first, second] = consume.mock.calls;
    // The refusal cleared the pending write-off, so the second tap draws a new verifyToken and
    // traceId although coupon and count are the same.
    expect(detailOf(first?.[0])[0]?.verifyToken).not.toBe(detailOf(second?.[0])[0]?.verifyToken);
    expect(first?.[1].traceId).not.toBe(second?.[1].traceId);
  });

  it('after a lost answer reloads the payments and retries the same write-off, token and traceId', async () => {
    const { ctl, consume, onLost, close } = opened();
    // No one can tell whether a write-off with a lost answer took effect, so the retry must carry
    // the same identity for it to count as the same one.
    consume.mockRejectedValueOnce(new Error('socket hang up'));
    await ctl.queryCouponCode('A');
    await ctl.onConsume();
    expect(onLost).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    expect(notices.errors).toHaveLength(1);
    await ctl.onConsume();
    const [first, second] = consume.mock.calls;
    // Certificate, count and goods are unchanged, so the pending key matches and the stored token
    // is used again.
    expect(detailOf(second?.[0])).toEqual(detailOf(first?.[0]));
    expect(second?.[1].traceId).toBe(first?.[1].traceId);
    expect(close).toHaveBeenCalledOnce();

    // another count is another write-off
    ctl.setCoupon(ctl.coupon?.withCount(2));
    await ctl.onConsume();
    expect(consume.mock.calls[2]?.[1].traceId).not.toBe(first?.[1].traceId);
  });

  it.each([
    [
      'the ordering page asks for the package contents and sends them',
      PreVerification.goods,
      [{ goodsId: 'PKG' }, { goodsId: 'A' }],
      1,
    ],
    ['the ordering page sends nothing when the choice is left', PreVerification.goods, null, 1],
    ['the settlement page writes a package off directly', PreVerification.pay, undefined, 0],
  ])('%s', async (_, pre, chosen, asked) => {
    // An undefined `chosen` marks the settlement row, where the chooser must not be called at all;
    // null means the cashier left the choice.
    const choosePackage = vi.fn(async () => chosen ?? null);
    const { ctl, prepare, consume } = opened(pre, { choosePackage });
    prepare.mockResolvedValueOnce(found(voucher(), { goodsId: 'PKG', goodsType: 4 }));
    await ctl.queryCouponCode('PKG-CODE');
    ctl.setSearchText('PKG-CODE');
    await ctl.onConsume();
    expect(choosePackage).toHaveBeenCalledTimes(asked);
    const sent = consume.mock.calls[0]?.[0];
    if (chosen === null) expect(consume).not.toHaveBeenCalled();
    else if (chosen) expect(sent?.relatedGoodsList).toEqual(chosen);
    else expect(sent?.relatedGoodsList).toEqual([{ goodsId: 'PKG', goodsType: 4, goodsQty: null }]);
    // The search text is cleared before the choice is awaited, so it is empty even when the
    // cashier leaves without choosing.
    if (asked) expect(ctl.searchText).toBe('');
  });

  it('sends one write-off for a double tap', async () => {
    const { ctl, consume } = opened();
    await ctl.queryCouponCode('A');
    // The first call sets `isBusy` before its first await, so the second, started in the same
    // tick, returns without sending.
    await Promise.all([ctl.onConsume(), ctl.onConsume()]);
    expect(consume).toHaveBeenCalledOnce();
  });
});
