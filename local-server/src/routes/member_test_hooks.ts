/*
 * Registers endpoints that let tests fill the database with members and look at stored card and
 * order state which they could not otherwise see through the answers. The handlers first settle on
 * a store, then work within its group, and answer 404 when no store is found. Amounts leave as
 * stored, in cents and hundredths of a point.
 */
import type { FastifyInstance } from 'fastify';
import {
  bulkMembers,
  cardLedgerHook,
  phoneOpeningsHook,
} from '../../../contract/endpoints/member_test_hooks';
import { fillMembers } from '../db/member_bulk';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

/**
 * `/__test/members/bulk {orgId?, count}`: many members with their cards, for the lookup benchmarks;
 * `/__test/member/card-ledger {cardNo}`: a card's balances beside its ledger rows;
 * `/__test/member/phone-openings {phone}`: a phone's card openings with their fee's ledger entries.
 */
export async function memberTestHooks(app: FastifyInstance): Promise<void> {
  postEndpoint(app, bulkMembers, {}, async (request) => {
    const { orgId, count } = request.body;
    // Without an `orgId` the first store is taken; an unknown one is refused rather than replaced
    // by the first.
    const store =
      orgId === undefined ? app.repos.storeIdentities.first() : app.repos.storeIdentities.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    const filled = fillMembers(app.db, app.repos, store.groupId, count);
    return ok({ groupId: store.groupId, ...filled });
  });

  postEndpoint(app, cardLedgerHook, {}, async (request) => {
    const { cardNo } = request.body;
    const store = app.repos.storeIdentities.first();
    // The key lookup can match on more than the card number, as the tests also search it by phone,
    // so the exact number is picked from its results.
    const card = store
      ? app.repos.members.cardsByKey(store.groupId, cardNo).find((c) => c.cardNo === cardNo)
      : undefined;
    if (!store || !card) throw new ApiFailure(ResultCode.notFound, `会员卡不存在: ${cardNo}`, 404);
    // Copied field by field, so a column added to the ledger row does not reach the answer until
    // it is listed here.
    const rows = app.repos.cardLedger.rowsOf(store.groupId, card.id).map((row) => ({
      id: row.id,
      tradeType: row.tradeType,
      status: row.status,
      moneyCents: row.moneyCents,
      giveCents: row.giveCents,
      pointHundredths: row.pointHundredths,
      orderNo: row.orderNo,
      linkedId: row.linkedId,
      operator: row.operator,
      createdAt: row.createdAt,
    }));
    return ok({
      cardId: card.id,
      moneyCents: card.moneyCents,
      giveCents: card.giveCents,
      pointHundredths: card.pointHundredths,
      rows,
    });
  });

  postEndpoint(app, phoneOpeningsHook, {}, async (request) => {
    const store = app.repos.storeIdentities.first();
    if (!store) throw new ApiFailure(ResultCode.notFound, '门店不存在', 404);
    const orders = app.repos.memberOrders.openingsOfPhone(store.groupId, request.body.phone);
    // An opening's fee and its payment entries are joined by order number. `cardNo` belongs to the
    // order, so an opening can be listed whether or not its fee was paid.
    return ok(
      orders.map((order) => ({
        orderNo: order.orderNo,
        status: order.status,
        cardNo: order.cardNo,
        feeCents: order.amountCents,
        entries: app.repos.memberOrders.entriesOf(order.orderNo).map((entry) => ({
          payStatus: entry.payStatus,
          subjectCode: entry.subjectCode,
          groupCode: entry.groupCode,
          amountCents: entry.amountCents,
        })),
      })),
    );
  });
}
