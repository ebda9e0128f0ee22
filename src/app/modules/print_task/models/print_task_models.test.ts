/*
 * Pins how the print task answers decode and encode: which odd values are tolerated, which fail
 * the whole answer and with what path, and when an answer counts as a success. Most cases are
 * tables of plain JSON passed through fromJson, with the outcome beside each. The last test goes
 * the other way and compares toJson with the contract fixtures.
 */
import { describe, expect, it } from 'vitest';
import answers from '../../../../../contract/fixtures/print_task_answers.json' with { type: 'json' };
import { DecodeError } from '../../../../common/util/decode';
import { PrintTaskGoodsItem, PrintTaskInfo } from './print_task_info';
import { PrintTaskListResp } from './print_task_list_resp';
import { PrinterWarningResp } from './printer_item';
import { TicketTypeListResp } from './ticket_type_item';

const ok = { success: true, code: '000' };
/**
 * Wraps one partial task in a successful envelope, so a case needs to name only the field it is
 * about.
 */
const listWith = (task: Record<string, unknown>) => ({ ...ok, data: [task] });

describe('print task answers', () => {
  // Fractions are cut toward zero, not rounded or floored: 2.7 reads as 2, and -1.9 reads as -1
  // where a floor would give -2.
  it.each([
    ['printStatus 1.0', { printStatus: 1.0 }, 'printStatus', 1],
    ['printPortType 2.7', { printPortType: 2.7 }, 'printPortType', 2],
    ['a negative fraction toward zero', { printStatus: -1.9 }, 'printStatus', -1],
    ['ticketType 10001.5', { ticketType: 10001.5 }, 'ticketType', 10001],
    ['a null text as absent', { jobId: null }, 'jobId', undefined],
  ])('reads %s', (_case, task, key, value) => {
    const task0 = PrintTaskListResp.fromJson(listWith(task)).data?.[0];
    expect(task0?.[key as keyof PrintTaskInfo]).toBe(value);
  });

  // Decoding is all or nothing: a single bad field in one row rejects the list instead of skipping
  // the row.
  it.each([
    ['a numeric jobId', listWith({ jobId: 187123456 }), 'data.0.jobId'],
    ['a text printStatus', listWith({ printStatus: '1' }), 'data.0.printStatus'],
    ['an entry that is not an object', { ...ok, data: ['1871234567890123456'] }, 'data.0'],
    ['a data object instead of a list', { ...ok, data: {} }, 'data'],
    ['a missing code', { success: true, data: [] }, 'code'],
    ['a text totalRecord', { ...ok, data: [], pageInfo: { totalRecord: '3' } }, 'pageInfo.totalRecord'],
  ])('fails the whole list on %s', (_case, json, path) => {
    expect(() => PrintTaskListResp.fromJson(json, '/dovex/print/getPrintJobList')).toThrow(DecodeError);
    // A string given to toThrow matches any part of the message, so this requires the error to
    // name the path of the bad value, such as data.0.jobId.
    expect(() => PrintTaskListResp.fromJson(json, '/dovex/print/getPrintJobList')).toThrow(path);
  });

  // Null data ends up undefined while an empty page stays an empty array, so the two remain
  // distinguishable after decoding.
  it.each([
    ['null data and no paging block', { ...ok, data: null }, undefined, undefined],
    ['an empty page', { ...ok, data: [], pageInfo: { totalRecord: 0 } }, [], 0],
    ['a fractional total', { ...ok, data: [], pageInfo: { totalRecord: 41.9 } }, [], 41],
  ])('reads %s', (_case, json, data, total) => {
    const answer = PrintTaskListResp.fromJson(json);
    expect(answer.data).toEqual(data);
    expect(answer.pageInfo?.totalRecord).toBe(total);
  });

  // Either sign of success is enough: success true outweighs code "500", and code "000" outweighs
  // an explicit success false.
  it.each([
    ['success true', { success: true, code: '500' }, true],
    ['success absent, code "000"', { code: '000' }, true],
    ['success null, code "000"', { success: null, code: '000' }, true],
    ['success false, code "000"', { success: false, code: '000' }, true],
    ['success absent, another code', { code: '001' }, false],
  ])('counts %s as success: %s', (_case, envelope, granted) => {
    // The same envelope goes through three answer classes, since all of them inherit the rule from
    // ApiResult and none may drift from it.
    for (const answer of [
      PrintTaskListResp.fromJson(envelope),
      TicketTypeListResp.fromJson(envelope),
      PrinterWarningResp.fromJson(envelope),
    ]) {
      expect(answer.isRequestSuccess).toBe(granted);
    }
  });

  it.each([
    ['one code and name', { '8001': '预结单' }, ['8001:预结单']],
    ['a number as its decimal text', { '8002': 12.5 }, ['8002:12.5']],
    ['a boolean as text', { '8003': true }, ['8003:true']],
    ['no data', null, []],
  ])('reads the ticket type map with %s', (_case, data, items) => {
    const answer = TicketTypeListResp.fromJson({ ...ok, data });
    expect(answer.items.map((i) => `${i.code}:${i.name}`)).toEqual(items);
  });

  // Each read is wrapped in a function so that it throws inside expect, not while the table is
  // being built.
  it.each([
    ['a ticket type list', () => TicketTypeListResp.fromJson({ ...ok, data: ['8001'] }), 'data'],
    [
      'a numeric printer id',
      () => PrinterWarningResp.fromJson({ ...ok, data: [{ printId: 7 }] }),
      'data.0.printId',
    ],
    ['a printer that is not an object', () => PrinterWarningResp.fromJson({ ...ok, data: [null] }), 'data.0'],
    ['a text quantity', () => PrintTaskGoodsItem.fromJson({ goodsQty: '2' }), 'goodsQty'],
  ])('fails on %s', (_case, read, path) => {
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(path);
  });

  it('writes every key back in the order of the wire, absent ones as null', () => {
    const row = answers.printTaskList.data[0] as Record<string, unknown>;
    const task = PrintTaskInfo.fromJson(row);
    // Comparing entries as arrays makes key order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(task.toJson())).toEqual(Object.entries(row));
    expect(Object.keys(new PrintTaskInfo().toJson())).toHaveLength(18);
    expect(new PrintTaskGoodsItem({ goodsName: '米饭', goodsQty: 1.5 }).toJson()).toEqual({
      goodsName: '米饭',
      goodsQty: 1.5,
      salesPrice: null,
      goodsSaleAmount: null,
      saleUnit: null,
      goodsId: null,
    });
    const list = PrintTaskListResp.fromJson(answers.printTaskList).toJson();
    expect(Object.keys(list)).toEqual(['msg', 'code', 'success', 'data', 'pageInfo']);
    // toJson is shallow here: the list holds the task instances themselves, not their JSON form.
    expect(list.data?.[0]).toBeInstanceOf(PrintTaskInfo);
    expect(Object.keys(PrinterWarningResp.fromJson({ code: '000' }).toJson())).toEqual([
      'msg',
      'code',
      'success',
      'data',
    ]);
    expect(TicketTypeListResp.fromJson(answers.ticketTypeList).toJson().data).toEqual(
      answers.ticketTypeList.data,
    );
  });
});
