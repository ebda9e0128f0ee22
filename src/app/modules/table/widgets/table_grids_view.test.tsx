// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../../routes/app_routes';
import type { TableApi } from '../api/table_api';
import { TableController } from '../controllers/table_controller';
import { TableListResp } from '../models/table_list_resp';
import { TableModel } from '../models/table_model';
import { TableItemModel } from '../utils/table_item_model';
import { getDisplayAmount, getDisplayOpenTableName, guestsText } from './table_display';
import { TableGridsView } from './table_grids_view';

function rows(count: number, changed?: number) {
  return Array.from({ length: count }, (_, i) => ({
    tableId: `t${i}`,
    tableName: `T${i}`,
    tableStatus: i === changed ? 3 : 0,
    person: 4,
  }));
}

describe('TableGridsView', () => {
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
  });
  afterAll(() => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  });
  afterEach(cleanup);

  it('repaints no card on an unchanged refresh and one card when one table changed', async () => {
    let answer = rows(30);
    const api = {
      queryTableList: async () => TableListResp.fromJson({ code: '000', success: true, data: answer }),
    } as unknown as TableApi;
    const frame = { currentIndex: 0, registerSearchValueListener() {}, removeSearchValueListener() {} };
    const controller = new TableController({ frame, api, currentRoute: () => AppRoutes.mainPage });
    await controller.queryTableList();
    const builds = vi.spyOn(TableItemModel.prototype, 'isExeBreathAnima');
    render(<TableGridsView controller={controller} />);
    expect(screen.getAllByTestId('table-card')).toHaveLength(30);
    expect(builds).toHaveBeenCalledTimes(30);

    builds.mockClear();
    await act(() => controller.queryTableList());
    expect(builds).not.toHaveBeenCalled();

    answer = rows(30, 7);
    await act(() => controller.queryTableList());
    expect(builds).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'T7 待结账' })).toBeTruthy();
    builds.mockRestore();
    controller.onClose();
  });
});

describe('card texts', () => {
  it.each([
    [{ tableStatus: 0, orderTotalAmount: 50 }, ''],
    [{ tableStatus: 3, orderTotalAmount: 12 }, '12'],
    [{ tableStatus: 3, orderTotalAmount: 12345.67 }, '12345.6...'],
    [{ tableStatus: 3, orderTotalAmount: 1234567 }, '1234567'],
    [{ tableStatus: 5, orderTotalAmount: 0.5 }, '0.5'],
    [{ tableStatus: 1 }, '0'],
  ])('amount of %j is %j', (fields, text) => {
    expect(getDisplayAmount(new TableModel(fields))).toBe(text);
  });

  it.each([
    [{ tableStatus: 0, person: 6 }, '6人'],
    [{ tableStatus: 3, currPerson: 3, person: 6 }, '3/6人'],
    [{ tableStatus: 1, person: 6 }, '/6人'],
    [{ tableStatus: 5, currPerson: 3, person: 6 }, ''],
  ])('guests of %j are %j', (fields, text) => {
    expect(guestsText(new TableModel(fields))).toBe(text);
  });

  it.each([
    [undefined, ''],
    ['张三', '张三'],
    ['a|b', 'b'],
    ['a|b|c', 'b'],
  ])('opening staff %j shows %j', (openTableName, text) => {
    expect(getDisplayOpenTableName(new TableModel({ openTableName }))).toBe(text);
  });
});
