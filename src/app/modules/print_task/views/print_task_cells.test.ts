/*
 * Checks the pure functions that turn raw task fields into cell text, without rendering anything.
 * The tables concentrate on fallbacks: unknown codes, missing values and malformed JSON must give
 * a fixed text instead of an exception. Where a parser may log, a stub is passed in to tell silent
 * fallbacks from reported ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectionText, creationTimeText, printStatusLook, stationIp, taskGoods } from './print_task_cells';

describe('print task cells', () => {
  // Only 1 and -1 have a look of their own; an unknown status such as 2 falls back to the same
  // text as 0.
  it.each([
    [1, '已打印'],
    [-1, '未配置'],
    [0, '未打印'],
    [2, '未打印'],
    [undefined, '未打印'],
    [null, '未打印'],
  ])('status %s reads %s', (status, text) => {
    expect(printStatusLook(status).text).toBe(text);
  });

  it.each([
    [{ printPortType: 2, printerIp: '127.0.0.2' }, '127.0.0.2'],
    [{ printPortType: 2 }, ''],
    [{ printPortType: 3, printerIp: '127.0.0.2' }, 'USB'],
    [{ printPortType: 4, driverName: 'XP-80' }, '驱动-XP-80'],
    [{ printPortType: 4 }, '驱动-'],
    [{ printPortType: 5, printerIp: '127.0.0.2' }, '-'],
    [{}, '-'],
  ])('connection of %o reads "%s"', (task, text) => {
    expect(connectionText(task)).toBe(text);
  });

  // Only exactly 12 or 14 digits are reformatted. Thirteen digits, or fourteen characters ending
  // in a letter, come back untouched, so an unexpected format stays visible to the user.
  it.each([
    ['20261227093005', '2026-12-27 09:30:05'],
    ['202612270930', '2026-12-27 09:30'],
    ['2026-12-27 09:30:05', '2026-12-27 09:30:05'],
    ['2026/12/27 09:30', '2026/12/27 09:30'],
    ['2026122709300', '2026122709300'],
    ['2026122709300x', '2026122709300x'],
    ['', ''],
    [undefined, ''],
  ])('creation time %s shows "%s"', (raw, text) => {
    expect(creationTimeText(raw)).toBe(text);
  });

  it.each([
    ['{"ipAddress":"192.168.1.20"}', '192.168.1.20', false],
    ['{"ipAddress":null}', '', false],
    ['{}', '', false],
    ['', '', false],
    [undefined, '', false],
    ['{"ipAddress":5}', '', true],
    ['[1]', '', true],
    ['not json', '', true],
  ])('station IP of %s is "%s" (logged: %s)', (reqHeader, ip, logged) => {
    const log = vi.fn();
    expect(stationIp(reqHeader, log)).toBe(ip);
    // Mapping the calls to booleans checks count and prefix together: [true] means exactly one
    // line with the expected start, and [] means no logging at all.
    expect(log.mock.calls.map(([line]) => String(line).startsWith('解析请求头失败: '))).toEqual(
      logged ? [true] : [],
    );
  });

  describe('goods of a ticket', () => {
    // Builds the parameters as JSON text, the form in which a task carries them.
    const params = (lines: unknown) => JSON.stringify({ orderDetailList: lines });

    it('reads every line in order with its numbers in "#.##", a missing number as 0', () => {
      const goods = taskGoods(
        params([
          {
            goodsName: '宫保鸡丁',
            goodsQty: 2,
            salesPrice: 28,
            goodsSaleAmount: 56,
            saleUnit: '份',
            goodsId: 'G1',
          },
          { goodsName: '米饭', goodsQty: 1.5, goodsSaleAmount: 0.125, goodsId: 'G2' },
          { goodsQty: 1234.5 },
        ]),
      );
      // The amount 0.125 rounds up to "0.13", whole numbers get no decimals, and 1234.5 has no
      // thousands separator.
      expect(goods).toEqual([
        {
          goodsName: '宫保鸡丁',
          goodsQty: '2',
          salesPrice: '28',
          goodsSaleAmount: '56',
          saleUnit: '份',
          goodsId: 'G1',
        },
        {
          goodsName: '米饭',
          goodsQty: '1.5',
          salesPrice: '0',
          goodsSaleAmount: '0.13',
          saleUnit: '',
          goodsId: 'G2',
        },
        {
          goodsName: '',
          goodsQty: '1234.5',
          salesPrice: '0',
          goodsSaleAmount: '0',
          saleUnit: '',
          goodsId: '',
        },
      ]);
    });

    // Only text that fails to parse or is not an object is logged; a missing or unusable list
    // inside a valid object is silently empty.
    it.each([
      ['no parameters', undefined, false],
      ['empty parameters', '', false],
      ['an empty list', params([]), false],
      ['no list', '{}', false],
      ['a list that is not an array', params('x'), false],
      ['only lines that are not objects', params([1, 'x', null]), false],
      ['a text that is not JSON', '{oops', true],
      ['JSON that is not an object', '[1]', true],
    ])('%s gives no goods (logged: %s)', (_case, printParams, logged) => {
      const log = vi.fn();
      expect(taskGoods(printParams, log)).toEqual([]);
      expect(log.mock.calls.map(([line]) => String(line).startsWith('解析打印参数失败: '))).toEqual(
        logged ? [true] : [],
      );
    });

    it('shows a field of the wrong type as none and keeps the object lines', () => {
      // The bare 7 is dropped, but the object beside it survives with its bad fields blanked. The
      // quantity "2" shows as "0" because numeric text is not converted.
      expect(taskGoods(params([7, { goodsName: 3, goodsQty: '2', goodsId: 'G9' }]))).toEqual([
        { goodsName: '', goodsQty: '0', salesPrice: '0', goodsSaleAmount: '0', saleUnit: '', goodsId: 'G9' },
      ]);
    });
  });
});
