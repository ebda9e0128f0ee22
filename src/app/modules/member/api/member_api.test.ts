import type { AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../common/net/api_client';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { MemberInfoData } from '../models/member_info_data';
import { MemberApi } from './member_api';

describe('MemberApi.availableCards', () => {
  let sent: { url?: string; body: Record<string, unknown> }[];
  let answer: unknown;
  let api: MemberApi;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    const client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture: AxiosAdapter = async (config) => {
      sent.push({ url: config.url, body: JSON.parse(String(config.data)) });
      return { status: 200, statusText: 'OK', headers: {}, data: answer, config };
    };
    client.http.defaults.adapter = capture;
    sent = [];
    api = new MemberApi(client);
  });

  it('posts a copy of the body and decodes the cards', async () => {
    answer = { success: true, code: '000', data: { list: [{ cardNo: '6000001', maxBalance: 520.5 }] } };
    const body = {
      groupId: 'G1',
      orgId: 'S1',
      actionBy: 'manager',
      searchKey: '6000001',
      searchType: 2 as const,
    };

    const result = await api.availableCards(body);

    expect(result).toBeInstanceOf(MemberInfoData);
    expect(result.cards[0]?.maxBalance).toBe(520.5);
    expect(sent[0]?.url).toBe('/dovex/member/availableCards');
    expect(sent[0]?.body).toMatchObject(body);
    expect(body).not.toHaveProperty('clientType');
  });

  it('fails on an answer it cannot decode', async () => {
    answer = { success: true, code: '000', data: { list: [{ cardStatus: '10' }] } };
    await expect(api.availableCards({ searchKey: '1', searchType: 2 })).rejects.toBeInstanceOf(DecodeError);
  });
});
