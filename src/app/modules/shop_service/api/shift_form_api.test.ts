/*
 * Runs the shift form query and the ticket print through the real client, with an adapter that
 * records the request and answers from `answerText`. The answer is handed over as text because the
 * form keeps the written digits of its business figures, which an already parsed object would have
 * lost. A test sets `answerText` before its call, since the adapter reads it when the request is
 * made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SHIFT_FORM_TICKET_TYPE } from '../../../../../contract/endpoints/shift_form';
import answers from '../../../../../contract/fixtures/shift_form_answers.json';
import { ApiClient } from '../../../../common/net/api_client';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { ShiftOperationApi } from './shift_operation_api';

describe('ShiftOperationApi shift form', () => {
  let client: ApiClient;
  let sent: { url: string; body: string }[];
  let answerText: string;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    client.http.defaults.baseURL = 'http://192.168.1.20:8091';
    sent = [];
    // The default is a granted answer without data, enough for the ticket print; the two query
    // tests replace it.
    answerText = '{"success":true,"code":"000","data":null}';
    // The answer comes as the transport gives it: text, parsed by the client's own transform.
    client.http.defaults.adapter = async (config) => {
      sent.push({ url: client.http.getUri(config), body: String(config.data) });
      return { status: 200, statusText: 'OK', headers: {}, data: answerText, config };
    };
  });

  it('posts the form query to its path and keeps the written text of the business figures', async () => {
    // Written as a raw string on purpose: building it with JSON.stringify would turn 12.0 into 12
    // and leave nothing to test.
    answerText =
      '{"success":true,"code":"000","data":{"middle":[{"queryType":1,"businessData":{"totalFlowingAmount":12.0,"orderCount":3}}]}}';
    const form = await new ShiftOperationApi(client).queryShiftForm(answers.query);

    expect(sent[0]?.url).toBe('http://192.168.1.20:8091/dovex/shiftDaily/shiftForm');
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual(answers.query);
    const entry = form.data?.entryOf(1);
    // The same figure is held twice: as the text "12.0" here, and as the number 12 in the fields
    // below.
    expect(entry?.businessDataLiterals.get('totalFlowingAmount')).toBe('12.0');
    expect(entry?.fields.businessData).toEqual({ totalFlowingAmount: 12, orderCount: 3 });
  });

  it('fails the form query on an answer it cannot read', async () => {
    // The answer is granted and has its code, yet `printParam` as a list makes the whole query
    // reject.
    answerText = '{"success":true,"code":"000","data":{"printParam":[]}}';
    await expect(new ShiftOperationApi(client).queryShiftForm(answers.query)).rejects.toBeInstanceOf(
      DecodeError,
    );
  });

  it('posts the shift form ticket to the business-ticket path with the caller’s traceId', async () => {
    const headers: string[] = [];
    // The recording adapter is wrapped, not replaced, so `sent` still fills; the wrapper adds the
    // header, which `sent` does not hold.
    const adapter = client.http.defaults.adapter;
    client.http.defaults.adapter = async (config) => {
      headers.push(String(config.headers.traceId));
      return (adapter as (c: typeof config) => Promise<never>)(config);
    };
    // The constant is spread over the fixture's own ticket type, so the body comparison below also
    // proves that the two agree.
    const result = await new ShiftOperationApi(client).printBusinessTicket(
      { ...answers.ticket, ticketType: SHIFT_FORM_TICKET_TYPE },
      {
        traceId: 'print-1',
      },
    );

    expect(sent[0]?.url).toBe('http://192.168.1.20:8091/dovex/print/businessTicket');
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual(answers.ticket);
    expect(headers).toEqual(['print-1']);
    expect(result.isRequestSuccess).toBe(true);
  });
});
