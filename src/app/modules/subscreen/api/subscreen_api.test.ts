import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { SubscreenApi } from './subscreen_api';

const QUERY = { screenWidth: 1920, screenHeight: 1080, screenType: 'ext', shopId: '10001001' };

describe('SubscreenApi', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  let answer: unknown;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: answer }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
  });

  it('posts the template query as given and decodes the pages of the answer', async () => {
    const pages = JSON.stringify([{ pageCode: 'EXT_SCREEN' }]);
    answer = { code: '000', success: true, data: pages };
    const template = await new SubscreenApi(client).getTemplateDetail(QUERY);
    expect(sent.map((r) => r.url)).toEqual(['/dovex/posui/getTemplateDetail']);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject(QUERY);
    expect(template.code).toBe('000');
    expect(template.data).toBe(pages);
  });

  it('fails an answer without its template text, naming the path', async () => {
    answer = { code: '000', success: true, data: [] };
    const failure = new SubscreenApi(client).getTemplateDetail(QUERY);
    await expect(failure).rejects.toBeInstanceOf(DecodeError);
    await expect(failure).rejects.toThrow('/dovex/posui/getTemplateDetail at data:');
  });
});
