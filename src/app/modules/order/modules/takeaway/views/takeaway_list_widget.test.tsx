// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../../../../common/view/loading/loading';
import { orderCardButtons } from '../widgets/order_card/takeaway_order_card_rules';
import { PATHS, type TakeawayWire, wireOrder } from '../widgets/order_card/takeaway_wire.testing';
import { setUpTakeawayPage, showTakeawayPage, until } from './takeaway_page.testing';

// Every drawing of a card works out its buttons once: the calls count the cards drawn.
vi.mock('../widgets/order_card/takeaway_order_card_rules', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../widgets/order_card/takeaway_order_card_rules')>();
  return { ...actual, orderCardButtons: vi.fn(actual.orderCardButtons) };
});

let wire: TakeawayWire;

beforeEach(async () => {
  wire = await setUpTakeawayPage();
  vi.mocked(orderCardButtons).mockClear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const orders = (count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => wireOrder(`T${String(i + 1).padStart(3, '0')}`, fields));
const tabs = () => screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
const listBodies = () => wire.bodies(PATHS.list);
const button = (name: string) => screen.getByRole('button', { name });
const cardNos = () => screen.queryAllByTestId('takeaway-card').map((c) => c.getAttribute('data-order-no'));
const drawnCards = () => vi.mocked(orderCardButtons).mock.calls.map(([order]) => order.orderNo);
const dialog = () => screen.queryByRole('dialog');

async function tap(element: Element) {
  fireEvent.click(element);
  await act(async () => {});
}

/** Taps and waits until the list request it started has been answered. */
async function tapAndLoad(element: Element) {
  const before = wire.count(PATHS.list);
  await tap(element);
  await until(() => wire.count(PATHS.list) > before && !Loading.instance.isShowing);
  await act(async () => {});
}

describe('takeaway page', () => {
  it('opens on "进行中" and today, counts 0 and a spinner while the first load runs', async () => {
    wire.held.add(PATHS.list);
    await showTakeawayPage(wire);
    await until(() => wire.count(PATHS.list) === 1);
    const today = dayjs().format('YYYYMMDD');
    expect(listBodies()).toEqual([
      {
        startTime: `${today}000000`,
        endTime: `${today}235959`,
        channelType: [],
        businessType: [],
        orderNo: '',
        type: 1,
        clientType: '2',
      },
    ]);
    expect(tabs()).toEqual([
      ['进行中(0)', 'true'],
      ['制作完成(0)', 'false'],
      ['已完成(0)', 'false'],
      ['待退款(0)', 'false'],
    ]);
    const day = dayjs().format('YYYY-MM-DD');
    expect(screen.getByTestId('takeaway-range').textContent).toBe(`${day}–${day}`);
    expect(screen.getByTestId('takeaway-list-state').querySelector('.ant-spin')).not.toBeNull();

    wire.statistics = { processingCount: 3, makeCompleteCount: 1, completedCount: 12, waitRefundCount: 2 };
    wire.orders = orders(3);
    wire.release(PATHS.list);
    await until(() => cardNos().length === 3);
    expect(tabs().map(([label]) => label)).toEqual(['进行中(3)', '制作完成(1)', '已完成(12)', '待退款(2)']);
  });

  it('shows "暂无数据" without orders, and a reload that finds none replaces the grid', async () => {
    await showTakeawayPage(wire);
    expect(screen.getByTestId('takeaway-list-state').textContent).toBe('暂无数据');
    wire.orders = orders(2);
    await tapAndLoad(button('查询'));
    expect(cardNos()).toEqual(['T001', 'T002']);
    wire.orders = [];
    await tapAndLoad(button('查询'));
    expect(cardNos()).toEqual([]);
    expect(screen.getByTestId('takeaway-list-state').textContent).toBe('暂无数据');
  });

  it('loads another tab once with its code; the tab shown loads nothing', async () => {
    await showTakeawayPage(wire);
    await tapAndLoad(screen.getByRole('tab', { name: /^已完成/ }));
    await tap(screen.getByRole('tab', { name: /^已完成/ }));
    await tapAndLoad(screen.getByRole('tab', { name: /^待退款/ }));
    await tapAndLoad(screen.getByRole('tab', { name: /^制作完成/ }));
    expect(listBodies().map((b) => b.type)).toEqual([1, 2, 3, 4]);
    expect(tabs().find(([, on]) => on === 'true')?.[0]).toBe('制作完成(0)');
  });

  it('sends the typed order number only on "查询" or the keyboard submit, as typed', async () => {
    await showTakeawayPage(wire);
    const box = screen.getByPlaceholderText('输入订单编号查询');
    fireEvent.change(box, { target: { value: ' WM01 ' } });
    await act(async () => {});
    expect(wire.count(PATHS.list)).toBe(1);
    await tapAndLoad(button('查询'));
    fireEvent.change(box, { target: { value: 'WM02' } });
    const before = wire.count(PATHS.list);
    fireEvent.keyDown(box, { key: 'Enter' });
    await until(() => wire.count(PATHS.list) > before && !Loading.instance.isShowing);
    expect(listBodies().map((b) => b.orderNo)).toEqual(['', ' WM01 ', 'WM02']);
    expect((box as HTMLInputElement).value).toBe('WM02');
  });

  it('opens the date range picker, which a tap outside does not close', async () => {
    await showTakeawayPage(wire);
    await tap(screen.getByTestId('takeaway-range'));
    expect(dialog()).not.toBeNull();
    await tap(screen.getByTestId('dialog-barrier'));
    expect(dialog()).not.toBeNull();
    expect(wire.count(PATHS.list)).toBe(1);
  });
});

describe('filter dialog', () => {
  const chips = (section: string) =>
    within(screen.getByRole('region', { name: section }))
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  const chip = (section: string, name: string) =>
    within(screen.getByRole('region', { name: section })).getByRole('button', { name });
  const inDialog = (name: string) => within(dialog() as HTMLElement).getByRole('button', { name });

  it('lists the channels and business types after "全部"; "全部" is marked exactly while none is', async () => {
    await showTakeawayPage(wire);
    await tap(button('筛选'));
    const names = (section: string) =>
      within(screen.getByRole('region', { name: section }))
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(names('渠道')).toEqual(['全部', '美团', '饿了么', '京东', '小程序', '抖音', 'KeeTa']);
    expect(names('业务类型')).toEqual(['全部', '自提', '外卖']);
    expect([chips('渠道'), chips('业务类型')]).toEqual([['全部'], ['全部']]);
    await tap(chip('渠道', '美团'));
    await tap(chip('渠道', '京东'));
    expect(chips('渠道')).toEqual(['美团', '京东']);
    await tap(chip('渠道', '美团'));
    expect(chips('渠道')).toEqual(['京东']);
    await tap(chip('渠道', '全部'));
    expect(chips('渠道')).toEqual(['全部']);
    expect(wire.count(PATHS.list)).toBe(1);
  });

  it('"确定" applies the choice and reloads; "取消", the close mark and a tap outside keep what was applied', async () => {
    await showTakeawayPage(wire);
    await tap(button('筛选'));
    await tap(chip('业务类型', '外卖'));
    await tapAndLoad(inDialog('确定'));
    expect(dialog()).toBeNull();
    expect(listBodies().at(-1)).toMatchObject({ businessType: [2], channelType: [] });

    await tap(button('筛选'));
    expect(chips('业务类型')).toEqual(['外卖']);
    await tap(chip('业务类型', '自提'));
    await tap(chip('渠道', '抖音'));
    await tap(screen.getByTestId('dialog-barrier'));
    expect(dialog()).not.toBeNull();
    await tap(inDialog('取消'));
    expect(dialog()).toBeNull();

    await tap(button('筛选'));
    expect([chips('渠道'), chips('业务类型')]).toEqual([['全部'], ['外卖']]);
    await tap(chip('渠道', '美团'));
    await tap(screen.getByRole('button', { name: '关闭筛选' }));
    expect(dialog()).toBeNull();
    expect(wire.count(PATHS.list)).toBe(2);

    await tapAndLoad(button('查询'));
    expect(listBodies().at(-1)).toMatchObject({ businessType: [2], channelType: [] });
  });
});

describe('card grid', () => {
  const rowsOf = () =>
    [...document.querySelectorAll('.takeaway-grid-row')].map(
      (row) => row.querySelectorAll('[data-testid="takeaway-card"]').length,
    );

  it('puts four cards in a row: nine orders fill two rows and one card of the third', async () => {
    wire.orders = orders(9);
    await showTakeawayPage(wire);
    expect(rowsOf()).toEqual([4, 4, 1]);
    expect(cardNos()).toEqual(orders(9).map((o) => o.orderNo));
  });

  it('mounts only the rows in view, and the rows scrolled to', async () => {
    wire.orders = orders(500);
    await showTakeawayPage(wire);
    const shown = cardNos().length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThanOrEqual(4 * 8);
    const grid = screen.getByTestId('takeaway-grid');
    expect(Number.parseFloat((grid.firstElementChild as HTMLElement).style.height)).toBe(125 * 185);
    grid.scrollTop = 100 * 185;
    fireEvent.scroll(grid);
    await act(async () => {});
    expect(cardNos()).toContain('T401');
    expect(cardNos()).not.toContain('T001');
  });

  it('a tap on a card opens the detail dialog of its order', async () => {
    wire.orders = orders(2);
    await showTakeawayPage(wire);
    await tap(screen.getAllByTestId('takeaway-card')[1] as HTMLElement);
    await until(() => wire.count('/dovex/takeout/detail') === 1);
    expect(wire.bodies('/dovex/takeout/detail')).toMatchObject([{ orderNo: 'T002' }]);
    expect(dialog()).not.toBeNull();
  });

  it('puts the delivery buttons between "制作完成" and "已取餐"; their taps open no detail', async () => {
    const permissions = { create: '发起配送', add: '', cancel: '', raisePrice: '', confirm: '' };
    wire.orders = [wireOrder('D01', { isLd: 1, status: 104, deliveryPermissions: permissions })];
    await showTakeawayPage(wire);
    const card = screen.getByTestId('takeaway-card');
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['制作完成', '发起配送', '打印']);
    await tap(within(card).getByRole('button', { name: '发起配送' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(wire.count('/dovex/takeout/detail')).toBe(0);
  });

  it('a reload in which nothing changed draws no card; one changed order draws only its card', async () => {
    wire.orders = orders(8);
    await showTakeawayPage(wire);
    expect(drawnCards()).toHaveLength(8);
    vi.mocked(orderCardButtons).mockClear();
    await tapAndLoad(button('查询'));
    expect(drawnCards()).toEqual([]);
    wire.orders = orders(8).map((o) =>
      o.orderNo === 'T006' ? { ...o, status: 104, statusDesc: '制作中' } : o,
    );
    await tapAndLoad(button('查询'));
    expect(drawnCards()).toEqual(['T006']);
    expect(screen.getAllByText('制作中')).toHaveLength(1);
  });
});
