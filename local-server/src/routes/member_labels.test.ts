/*
 * Sends signed requests for a member's labels and preferences to a freshly built test server and
 * compares the answers with the seeded data. The tests share `app`, replaced before each test and
 * closed after it, and go through `labelsOf`, which adds the common store fields to the member id.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getPreferenceAndLabel } from '../../../contract/endpoints/members/cards';
import { dataOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';
import { MemberLabelMessage } from './member_labels';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };

describe('/dovex/member/getPreferenceAndLabel', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer();
  });
  afterEach(() => app.close());

  const labelsOf = (customerId: string) =>
    signedPost(app, getPreferenceAndLabel.path, { ...COMMON, customerId });

  it("answers the member's labels in order, with the dishes and practices they order most", async () => {
    const data = dataOf(getPreferenceAndLabel, await labelsOf('M0001'));
    expect(
      data.customerLabelList.map((l) => [l.memberLabelName, l.customerId, l.cardId, l.customerPhone]),
    ).toEqual([
      ['高价值客户', 'M0001', 'C0001', '13800000001'],
      ['爱吃辣', 'M0001', 'C0001', '13800000001'],
    ]);
    // Each pair is a dish name with its order count, the larger count first; the comparison is
    // order-sensitive, so a changed sort fails here.
    expect(data.goodsVoList.map((g) => [g.goodsName, g.goodsNum])).toEqual([
      ['宫保鸡丁', 6],
      ['麻婆豆腐', 3],
    ]);
    expect(data.practiceVoList).toEqual([
      { practice: '微辣', practiceNum: 5 },
      { practice: '少盐', practiceNum: 2 },
    ]);
  });

  it('answers empty lists for a member without any and refuses one the store does not have', async () => {
    expect(dataOf(getPreferenceAndLabel, await labelsOf('M0002'))).toEqual({
      customerLabelList: [],
      goodsVoList: [],
      orgVoList: [],
      practiceVoList: [],
    });
    // An empty id, an unknown id and an id holding SQL text get the same refusal: the text must be
    // matched as a plain value, or the third would find M0001.
    for (const customerId of ['', 'M9999', "M0001' OR '1'='1"]) {
      const answer = (await labelsOf(customerId)).json();
      expect([answer.success, answer.msg]).toEqual([false, MemberLabelMessage.unknownMember]);
    }
  });
});
