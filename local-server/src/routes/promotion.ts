/*
 * Answers whether a discount may be given, which promotions fit the lines a terminal sends, and
 * whether an account may authorise a promotion. The discount check and the authorisation both
 * verify an account through `authoriser` and then write grants under the caller's session. The
 * promotion query takes no account and only computes an answer from the sent lines and the store's
 * offers. Bad input and wrong passwords are thrown as refusals, while too little authority is
 * returned as a failure envelope. Where the store holds its own line or offer, that one is used
 * before the sent one.
 */
import type { FastifyInstance } from 'fastify';
import { checkDiscount, DiscountPromotionId } from '../../../contract/endpoints/goods_operation';
import {
  type PromotionOfferRecord,
  PromotionType,
  promotionCheck,
  promotionGet,
} from '../../../contract/endpoints/promotion';
import { AUTH_HELD_MESSAGE, managerCheckOf } from '../auth/manager_check';
import type { AuthAccount } from '../db/account_auth_repository';
import { seedPromotionsOnce } from '../db/promotion_seed';
import { discountBaseCents, priceLines } from '../domain/bill/bill_pricing';
import {
  evaluatePromotions,
  kindOf,
  normalRecord,
  offerRecord,
  type PromotionLine,
  type PromotionRecord,
  payableForOffers,
  promotionLineOf,
} from '../domain/bill/bill_promotions';
import { occupyingBill } from '../domain/bill/cart_bill';
import { beyondLimits, DISCOUNT_RIGHTS } from '../domain/bill/discount_authority';
import { type GoodsRecord, intOf, LineKind, numberOf, practicesOf, textOf } from '../domain/bill/line_values';
import {
  discountGrantSubject,
  GrantRight,
  offeredFor,
  offersOf,
  promotionLines,
} from '../domain/bill/promotion_execution';
import { fenOf } from '../domain/shared/money';
import { refusal } from '../domain/shared/refusal';
import type { Work } from '../domain/shared/work';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { failure, ok } from '../http/envelope';
import { CART_BODY_LIMIT } from './cart';
import { requireRight, tableWorkOf } from './table_common';

/** The sent lines with a SKU as the promotion rules read them, priced as sent (for a query that saves nothing). */
function sentLines(detailList: readonly GoodsRecord[]): PromotionLine[] {
  // Lines without a SKU go first, because `sent`, `priced` and `amounts` are matched by index from
  // here on.
  const sent = detailList.filter((record) => textOf(record, 'skuId') !== '');
  const priced = sent.map((record) => ({
    dataId: textOf(record, 'dataId'),
    relationDataId: textOf(record, 'relationDataId'),
    goodsType: intOf(record, 'goodsType'),
    qty: numberOf(record, 'goodsQty'),
    priceCents: fenOf(Math.max(0, numberOf(record, 'salesPrice'))),
    practices: practicesOf(record),
    isRefund: intOf(record, 'isRefundGoods') === 1 ? 1 : 0,
    isGift: intOf(record, 'isGift') === 1 ? 1 : 0,
  }));
  // Amounts are paired with lines by position, and a line without one counts as 0 in both fields.
  const amounts = priceLines(priced, 0);
  return sent.map((record, i) =>
    promotionLineOf(record, {
      ...(amounts[i] ?? { amountCents: 0, payAmountCents: 0 }),
      baseCents: priced[i] ? discountBaseCents(priced[i]) : 0,
    }),
  );
}

/** A wrong account or password digest: one answer for both, never a success. */
export const AUTH_REFUSED = { code: '601', msg: '授权账号或密码错误' } as const;
export const AUTH_HELD = AUTH_HELD_MESSAGE;
/** `accountType` of a promotion whose `accountIds` are staff account ids. */
const ACCOUNTS_BY_ID = 1;

export interface PromotionRoutesOptions {
  /**
   * Replaces the system clock handed to each request's work; the default makes a new Date at every
   * call.
   */
  now?: () => Date;
}

/**
 * The discount check ("/dovex/promotion/checkDiscount"), the promotions of a bill
 * ("/dovex/promotion/get") and the authorisation of a promotion ("/dovex/promotion/checkPromotion").
 * A verified authorisation is recorded as a grant to the caller's session, which the next save
 * ("/dovex/promotion/execute") uses up; failed authorisations are counted per session.
 */
export async function promotionRoutes(
  app: FastifyInstance,
  options: PromotionRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { repos } = app;
  seedPromotionsOnce(app.db, repos.promotions);
  const managers = managerCheckOf(app);

  /** The store's account `loginName` when `digest` is its password digest; else a refusal. */
  async function authoriser(work: Work, loginName: string, digest: string): Promise<AuthAccount> {
    // Failures count under the session id, or under the account id when there is none. `succeeded`
    // must get the same key that `verify` got.
    const key = work.caller.sessionId || work.caller.accountId;
    const account = await managers.verify(key, loginName, work.caller, digest);
    if (account === 'held') throw refusal(AUTH_HELD);
    if (account === 'refused') throw new ApiFailure(AUTH_REFUSED.code, AUTH_REFUSED.msg);
    // Reported as soon as the password holds, before limits or offers are looked at, so a right
    // password with too little authority still counts as a success.
    managers.succeeded(key);
    return account;
  }

  postEndpoint(app, checkDiscount, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const body = request.body;
    const { promotionId, discount } = body;
    const isRate =
      promotionId === DiscountPromotionId.lineRate || promotionId === DiscountPromotionId.orderRate;
    // Type '1' must go with the two rate ids and with nothing else: `lineRate` sent with another
    // type is refused, and so is `lineAmount` sent with '1'.
    if (isRate !== (body.promotionType === '1')) throw refusal('优惠类型不正确');
    // Both ends of a rate are allowed, so 0 and 100 pass while 100.5 and NaN fail. An amount has
    // no upper bound here; it is compared with the line or the bill further down.
    if (!Number.isFinite(discount) || discount < 0 || (isRate && discount > 100)) {
      throw refusal(isRate ? '折扣不正确' : '优惠金额不正确');
    }
    // The right, or a manager's override of it that the save will use.
    const rightCode = DISCOUNT_RIGHTS[promotionId] ?? '';
    const overridden = repos.grants.find({ sessionId: work.caller.sessionId ?? '', rightCode });
    if (!overridden) requireRight(repos, work.caller, rightCode);
    const bill = occupyingBill(work, body.billNo);
    const lines = repos.billLines.linesOf(bill.billNo);
    const stored = promotionLines(lines);
    // A line not placed yet may not be saved yet either: it is read as sent.
    const unsaved = sentLines(
      (body.detailList as GoodsRecord[]).filter(
        (record) =>
          intOf(record, 'ldStatus') !== 1 && !lines.some((l) => l.dataId === textOf(record, 'dataId')),
      ),
    );
    const isLine =
      promotionId === DiscountPromotionId.lineRate || promotionId === DiscountPromotionId.lineAmount;
    // A whole-order discount is granted on the bill number; a line discount replaces this with the
    // data ids of its lines.
    let targets: string[] = [bill.billNo];
    // Stays 0 for line discounts, whose base is checked line by line; only a whole-order discount
    // fills it for the limit check.
    let baseCents = 0;
    if (isLine) {
      // A sent list wins over the single ids even when it is empty. With no id at all the list is
      // [''], which matches no line and is refused as gone from the bill.
      const asked = body.dataIdList ?? [body.dataId || body.detailId || ''];
      // Saved lines are searched first, by either id, then unsaved ones by `dataId` alone. The
      // result is the line's `dataId` whichever id was sent, so grant subjects have one form.
      targets = asked.map((id) => {
        const line =
          stored.find((l) => id !== '' && (l.dataId === id || l.detailId === id)) ??
          unsaved.find((l) => id !== '' && l.dataId === id);
        if (!line) throw refusal('打折的菜品已不在账单中，请刷新后重试');
        if (line.isRefund === 1 || line.isGift === 1 || line.goodsType === LineKind.packageDetail) {
          throw refusal(`菜品【${line.goodsName}】不能打折减免`);
        }
        // The full amount is held against each line separately: 12.5 is 1250 cents, which fails on
        // a line with a base of 1200 and passes on one of exactly 1250.
        if (!isRate && fenOf(discount) > line.baseCents) throw refusal('减免金额不能超过菜品金额');
        return line.dataId;
      });
      // Only an empty `dataIdList` gets here, since an id without a line has already thrown.
      if (targets.length === 0) throw refusal('请选择需要打折的菜品');
    } else {
      // A whole-order discount comes off what the lines pay less group buying; it replaces any other.
      const groupBuy = repos.promotions
        .ofBill(bill.billNo)
        .filter((row) => (JSON.parse(row.record) as PromotionRecord).promotionType === PromotionType.groupBuy)
        .reduce((sum, row) => sum + row.amountCents, 0);
      // Only saved lines count: lines paying 5000 and 3000 with 2000 of group buying leave a base
      // of 6000.
      baseCents = lines.reduce((sum, line) => sum + line.payAmountCents, 0) - groupBuy;
      if (!isRate && fenOf(discount) > baseCents) throw refusal('整单减免金额不能超过账单金额');
    }
    const asked = { promotionId, value: discount, baseCents };
    // Without an authorising login the caller's own limits decide and no grant is written.
    if (body.authLoginName === '') {
      const beyond = beyondLimits(repos.accounts.limitsOf(work.caller.accountId), asked, '您');
      return beyond ? failure(beyond.code, `${beyond.message}，请店长授权`) : ok(null);
    }
    const account = await authoriser(work, body.authLoginName, body.authLoginPwd);
    const beyond = beyondLimits(repos.accounts.limitsOf(account.id), asked, `账号【${account.account}】`);
    if (beyond) return failure(beyond.code, beyond.message);
    const sessionId = work.caller.sessionId ?? '';
    // One transaction, so a discount on several lines is granted for all of them or for none. Each
    // grant is tied to this promotion id, target and value.
    app.db.transaction(() => {
      for (const target of targets) {
        repos.grants.grant({
          storeId: work.caller.storeId,
          sessionId,
          rightCode: GrantRight.discount,
          subject: discountGrantSubject(promotionId, target),
          amount: discount,
          authoriserId: account.id,
        });
      }
    })();
    return ok(null);
  });

  postEndpoint(app, promotionGet, { bodyLimit: CART_BODY_LIMIT }, async (request) => {
    const work = tableWorkOf(request, clock);
    const { detailList, promotionList } = request.body;
    const lines = sentLines(detailList as GoodsRecord[]);
    const offers = offersOf(repos, work.caller.storeId);
    // Offers are read with the store's own goods, names and prices.
    const records = promotionList.map((record) => {
      // A sent offer that the store does not hold finds nothing here and is only normalised, like
      // a record of another kind.
      const offer =
        kindOf(record) === 'offer' && offers.find((o) => o.promotionId === textOf(record, 'promotionId'));
      return offer
        ? offerRecord(offer, record, (_, give) => textOf(give, 'dataId')).record
        : normalRecord(record);
    });
    // Must run before the answer is built, since the options offered depend on the payable amounts
    // it yields.
    const evaluation = evaluatePromotions(lines, records, offers);
    return ok({
      optionList: offeredFor(offers, records, payableForOffers(evaluation, records)).map(
        normalRecord,
      ) as PromotionOfferRecord[],
      executeList: evaluation.records.map((entry) => normalRecord(entry.record)) as PromotionOfferRecord[],
    });
  });

  postEndpoint(app, promotionCheck, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { accountType, accountIds, authLoginName, authLoginPwd } = request.body;
    const account = await authoriser(work, authLoginName, authLoginPwd);
    // Order does not matter, so ['2','1'] equals ['1','2'], but duplicates do. Without sent ids
    // the test passes; the copies keep `sort` from reordering the originals.
    const sameIds = (ids: readonly string[] | null) =>
      !accountIds || JSON.stringify([...(ids ?? [])].sort()) === JSON.stringify([...accountIds].sort());
    // The store's own promotions decide who may authorise them, not the lists the terminal sends.
    const allowed = offersOf(repos, work.caller.storeId).filter(
      (offer) =>
        offer.noAuth === 1 &&
        offer.accountType === ACCOUNTS_BY_ID &&
        (accountType === null || accountType === undefined || accountType === offer.accountType) &&
        sameIds(offer.accountIds) &&
        (offer.accountIds ?? []).includes(account.id),
    );
    // The password was right here, so the message can name the account, though the code is that of
    // a wrong password.
    if (allowed.length === 0) return failure(AUTH_REFUSED.code, `账号【${account.account}】不能授权该活动`);
    const sessionId = work.caller.sessionId ?? '';
    app.db.transaction(() => {
      // One sign-in grants every matching offer, so two offers with the same account list both get
      // a grant.
      for (const offer of allowed) {
        repos.grants.grant({
          storeId: work.caller.storeId,
          sessionId,
          rightCode: GrantRight.promotion,
          subject: offer.promotionId,
          authoriserId: account.id,
        });
      }
    })();
    return ok(null);
  });
}
