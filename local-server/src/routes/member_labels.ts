/*
 * Registers the route that answers a member's labels together with their preferred dishes and
 * practices. Registration seeds the label data first, then the handler takes the group from the
 * caller and the member id from the body, refuses an unknown member and builds the answer from two
 * reads of the label repository.
 */
import type { FastifyInstance } from 'fastify';
import { getPreferenceAndLabel } from '../../../contract/endpoints/members/cards';
import { seedMemberLabelsOnce } from '../db/member_label_seed';
import { refusal } from '../domain/shared/refusal';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

export const MemberLabelMessage = { unknownMember: '会员不存在' } as const;

/** "/dovex/member/getPreferenceAndLabel": a member's labels and the dishes and practices they order most. */
export async function memberLabelRoutes(app: FastifyInstance): Promise<void> {
  seedMemberLabelsOnce(app.db, app.repos);
  const { memberLabels } = app.repos;

  postEndpoint(app, getPreferenceAndLabel, {}, async (request) => {
    const { groupId } = callerOf(request);
    // A missing id becomes an empty string and so meets the same membership check as an unknown
    // one.
    const memberId = request.body.customerId ?? '';
    if (!memberLabels.hasMember(groupId, memberId)) throw refusal(MemberLabelMessage.unknownMember);
    // Read once and split by `kind` below; `filter` keeps the repository's order, so both lists
    // stay sorted as they were read.
    const preferences = memberLabels.preferencesOf(groupId, memberId);
    return ok({
      customerLabelList: memberLabels.labelsOf(groupId, memberId).map((label) => ({
        memberLabelCode: label.labelCode,
        customerPhone: label.memberPhone,
        memberLabelId: label.labelId,
        groupId,
        cardId: label.cardId,
        customerId: label.memberId,
        isCustomerLabel: 1,
        memberLabelName: label.labelName,
        memberLabelType: label.labelType,
        customerName: label.memberName,
        status: 1,
      })),
      goodsVoList: preferences
        .filter((p) => p.kind === 'goods')
        .map((p) => ({ goodsId: p.goodsId, goodsCode: p.goodsCode, goodsName: p.name, goodsNum: p.times })),
      orgVoList: [],
      practiceVoList: preferences
        .filter((p) => p.kind === 'practice')
        .map((p) => ({ practice: p.name, practiceNum: p.times })),
    });
  });
}
