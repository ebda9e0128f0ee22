import type { FastifyInstance } from 'fastify';
import {
  getBillHead,
  orderCreate,
  orderDetailList,
  orderReplenish,
  promotionExecute,
} from '../../../contract/endpoints/cart';
import { billHeadOf, billOfHeadQuery, type CardBalances } from '../domain/bill/bill_head';
import type { PromotionRecord } from '../domain/bill/bill_promotions';
import { cartAnswer } from '../domain/bill/cart_answer';
import { occupyingBill } from '../domain/bill/cart_bill';
import type { GoodsRecord } from '../domain/bill/line_values';
import { type CartOutcome, type CartSaveInput, placeOrder, saveCart } from '../domain/bill/place_order';
import { PromotionsBroken } from '../domain/bill/promotion_execution';
import type { Work } from '../domain/shared/work';
import { pushDishRefresh } from '../domain/sold_out/dish_refresh_push';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { cardRecordOf } from './members';
import { publishFloorChange, publishOrderChange, tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

/** A save carries every line of the bill, a package head with all its groups' members: up to 16 MiB. */
export const CART_BODY_LIMIT = 16 * 1024 * 1024;

export interface CartRoutesOptions {
  now?: () => Date;
}

/** The balances of the bill's member card, when the store knows the card. */
function cardBalances(work: Work, cardId: string | null, cardNo: string | null): CardBalances | null {
  if (!cardId || !cardNo) return null;
  const row = work.repos.members.cardsByKey(work.caller.groupId, cardNo).find((card) => card.id === cardId);
  if (!row) return null;
  const card = cardRecordOf(row);
  return { maxBalance: card.maxBalance, moneyBalance: card.moneyBalance, pointBalance: card.pointBalance };
}

/** The lines of a body as the domain reads them. */
const saveInputOf = (body: {
  billNo?: string | null;
  orderNo?: string | null;
  revision?: number | null;
  detailList?: readonly object[] | null;
  promotionList?: readonly PromotionRecord[] | null;
}): CartSaveInput => ({ ...body, detailList: (body.detailList ?? []) as GoodsRecord[] });

/**
 * The bill of the ordering page: its head ("/dovex/order/getBillHead"), its lines
 * ("/dovex/orderDetail/getList"), a save ("/dovex/promotion/execute"), placing the order
 * ("/dovex/order/create") and a fill order ("/dovex/orderDetail/replenish"). Changes run in one
 * transaction; the bill's terminals (and for a placing the floor) are told after the commit.
 */
export async function cartRoutes(app: FastifyInstance, options: CartRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { repos } = app;

  const publish = (outcome: CartOutcome) => {
    if (!outcome.change) return;
    if (outcome.tableCodes.length > 0) publishFloorChange(app, outcome.tableCodes, [outcome.change]);
    else publishOrderChange(app, [outcome.change]);
  };

  postEndpoint(app, getBillHead, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const bill = billOfHeadQuery(work, request.body);
    return ok(billHeadOf(work, bill, cardBalances(work, bill.cardId, bill.cardNo)));
  });

  postEndpoint(app, orderDetailList, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const bill = occupyingBill(work, request.body.billNo);
    return ok(cartAnswer(repos, work.caller.storeId, bill.billNo, 'orderDetail'));
  });

  postEndpoint(app, promotionExecute, { bodyLimit: CART_BODY_LIMIT }, async (request) => {
    const work = tableWorkOf(request, clock);
    const input = saveInputOf(request.body);
    try {
      const { outcome, answer } = app.db.transaction(() => {
        const saved = saveCart(work, input);
        return { outcome: saved, answer: cartAnswer(repos, work.caller.storeId, saved.billNo, 'detailList') };
      })();
      publish(outcome);
      return ok(answer);
    } catch (error) {
      // The change would cancel promotions on the bill: nothing is saved, the terminal asks and repeats.
      if (!(error instanceof PromotionsBroken)) throw error;
      const bill = occupyingBill(work, input.billNo);
      return ok({
        ...cartAnswer(repos, work.caller.storeId, bill.billNo, 'detailList'),
        errorList: error.names,
      });
    }
  });

  for (const [endpoint, fillOrder] of [
    [orderCreate, false],
    [orderReplenish, true],
  ] as const) {
    postEndpoint(app, endpoint, { bodyLimit: CART_BODY_LIMIT }, async (request) => {
      const work = tableWorkOf(request, clock);
      return answeredOnce(request, work, () => {
        const input = saveInputOf(request.body);
        const outcome = placeOrder(work, input, fillOrder);
        // The round lowered the remainders of its goods that have a sold-out setting.
        const skuIds = (input.detailList ?? []).flatMap((line) =>
          typeof line.skuId === 'string' ? [line.skuId] : [],
        );
        const limited = repos.soldOut.limitedAmong(work.caller.storeId, [...new Set(skuIds)]);
        return {
          answer: ok(null),
          after: () => {
            publish(outcome);
            pushDishRefresh(app.push, work.caller.storeId, limited);
          },
        };
      });
    });
  }
}
