import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../extension/string_extension';
import { GlobalPrint, type TicketAnswer, type TicketPrintApi } from './global_print';

const COMMON = { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: 'A1' };
const line = (id: string) => ({ toJson: () => ({ goodsId: id, goodsQty: 1 }) });

function api(answer: () => Promise<TicketAnswer> = async () => ({ success: true, code: '000' })) {
  const bodies: Record<string, unknown>[] = [];
  const fake: TicketPrintApi = {
    printBillTicket: (body) => {
      bodies.push(body);
      return answer();
    },
    openBox: answer,
  };
  return { fake, bodies };
}

afterEach(() => vi.restoreAllMocks());

describe('GlobalPrint ticket requests', () => {
  it.each<[string, (a: TicketPrintApi) => Promise<boolean>, Record<string, unknown>]>([
    [
      'pre-bill',
      (a) => GlobalPrint.onPrintYj(a, COMMON, 'B1', ''),
      { ticketType: '8001', orderNo: 'B1', tableCode: '' },
    ],
    [
      'consumption bill',
      (a) => GlobalPrint.onPrintXF(a, COMMON, 'B1'),
      { ticketType: '8003', orderNo: 'B1' },
    ],
    [
      'table retention',
      (a) => GlobalPrint.onPrintLT(a, COMMON, 'B1'),
      { ticketType: '8004', orderNo: 'B1', reprint: true },
    ],
    [
      'production order, chosen lines',
      (a) => GlobalPrint.onReprintZZD(a, COMMON, 'B1', [line('g2')], false),
      {
        ticketType: '10001',
        orderNo: 'B1',
        reprint: true,
        reprintAll: '0',
        orderDetails: [{ goodsId: 'g2', goodsQty: 1 }],
      },
    ],
    [
      'production order, all lines',
      (a) => GlobalPrint.onReprintZZD(a, COMMON, 'B1', [line('g2')], true),
      { ticketType: '10001', orderNo: 'B1', reprint: true, reprintAll: '1' },
    ],
  ])('%s: the body, keys in order, and nothing shown on success', async (_case, ask, added) => {
    const warn = vi.spyOn(StringExtension, 'waringToast').mockImplementation(() => {});
    const { fake, bodies } = api();
    expect(await ask(fake)).toBe(true);
    expect(bodies).toHaveLength(1);
    expect(Object.entries(bodies[0] ?? {})).toEqual(Object.entries({ ...COMMON, ...added }));
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<TicketAnswer>, string]>([
    [
      'refused with code "000"',
      async () => ({ success: false, code: '000', msg: '打印机离线' }),
      '打印错误: 打印机离线',
    ],
    ['refused without a message', async () => ({ success: false, code: '1' }), '打印错误: '],
    [
      'lost',
      async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
      '打印错误: 网络请求出现异常',
    ],
  ])('%s: the warning', async (_case, answer, text) => {
    const warn = vi.spyOn(StringExtension, 'waringToast').mockImplementation(() => {});
    expect(await GlobalPrint.onPrintXF(api(answer).fake, COMMON, 'B1')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain(text);
  });

  it('the same ticket of the same bill is not sent again while one is pending; another bill is', async () => {
    const answers: Array<(value: TicketAnswer) => void> = [];
    const { fake, bodies } = api(() => new Promise((resolve) => answers.push(resolve)));
    const first = GlobalPrint.onPrintYj(fake, COMMON, 'B1', 'T1');
    expect(await GlobalPrint.onPrintYj(fake, COMMON, 'B1', 'T1')).toBe(false);
    const other = GlobalPrint.onPrintYj(fake, COMMON, 'B2', 'T2');
    for (const answer of answers) answer({ success: true, code: '000' });
    expect([await first, await other]).toEqual([true, true]);
    expect(bodies.map((b) => b.orderNo)).toEqual(['B1', 'B2']);
  });
});
