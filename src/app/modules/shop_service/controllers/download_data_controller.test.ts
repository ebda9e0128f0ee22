/*
 * Checks what the order download sends and what each answer does to the controller. Each
 * controller test builds a fresh controller through `dialog()`, whose `down` mock answers success
 * unless a test queues another answer first, then drives it as the dialog would and reads the sent
 * bodies, the fields, the toasts and the `close` spy. The last group goes through the dialog
 * opener instead, since a missing business day must be stopped before a controller exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { Loading } from '../../../../common/view/loading/loading';
import { rangeText } from '../utils/download_ranges';
import { openDownloadDataDialog } from '../views/download_data_dialog_opener';
import { DownloadDataController, DownloadMode } from './download_data_controller';

/** An answer as the order client decodes it: the envelope and the failed numbers. */
type DownAnswer = { success: boolean; code: string; msg: string; data?: string[] };
const answer = (json: Partial<DownAnswer>): DownAnswer => ({ success: false, code: '000', msg: '', ...json });
const done = () => answer({ success: true, data: [] });
/**
 * With no list the `data` key is absent rather than undefined, because spreading undefined adds
 * nothing. An empty array is truthy and would stay in the answer.
 */
const failed = (data?: string[]) =>
  answer({ success: false, code: '400', msg: '部分订单下载失败', ...(data && { data }) });

/**
 * The unset `dateType` means a new controller starts in the business day mode with one empty
 * number field; tests of typed numbers have to switch the mode first.
 */
function dialog(businessDate = '20250131') {
  const down = vi.fn(async (_body: unknown) => done());
  const close = vi.fn();
  const orderApi = { down } as unknown as ConstructorParameters<typeof DownloadDataController>[0]['orderApi'];
  const controller = new DownloadDataController({ orderApi, businessDate, close });
  return { controller, down, close };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const zone = process.env.TZ;

beforeEach(() => {
  // Tests below read `ToastUtils.instance.current`, so a toast left by an earlier test could
  // satisfy them.
  ToastUtils.resetForTest();
});
afterEach(() => {
  process.env.TZ = zone;
});

describe('order download ranges', () => {
  // Options 0 and 1 are single days, the business day and the day before it; 2 and 3 end on the
  // business day and span three and five days, so 3 from the 31st starts on the 27th. The last row
  // steps back over a month end: 1 March 2025 gives 28 February.
  it.each<[string, number, string]>([
    ['20250131', 0, '2025.01.31 ~ 2025.01.31'],
    ['20250131', 1, '2025.01.30 ~ 2025.01.30'],
    ['20250131', 2, '2025.01.29 ~ 2025.01.31'],
    ['20250131', 3, '2025.01.27 ~ 2025.01.31'],
    ['20250301', 1, '2025.02.28 ~ 2025.02.28'],
  ])('from %s the quick range %i reads %s', (date, option, text) => {
    const { controller } = dialog(date);
    // Before any chip is tapped the constructor has already set the whole business day, with -1
    // for no highlight.
    expect(rangeText(controller.timeRange)).toBe(
      `${date.slice(0, 4)}.${date.slice(4, 6)}.${date.slice(6)} ~ ${date.slice(0, 4)}.${date.slice(4, 6)}.${date.slice(6)}`,
    );
    expect(controller.filterOption).toBe(-1);
    controller.updateFilterOption(option);
    expect(rangeText(controller.timeRange)).toBe(text);
    expect(controller.filterOption).toBe(option);
  });

  it('sends "近三天" as local midnight two days back to 23:59:59 of the day, far from UTC', async () => {
    // The zone is changed before the controller is built, because its dates are made from local
    // time. This zone is 14 hours ahead of UTC, so a range computed in UTC would give different
    // milliseconds.
    process.env.TZ = 'Pacific/Kiritimati';
    const { controller, down } = dialog();
    controller.updateFilterOption(2);
    await controller.download();
    expect(down).toHaveBeenCalledWith({
      startDate: new Date(2025, 0, 29, 0, 0, 0).getTime(),
      endDate: new Date(2025, 0, 31, 23, 59, 59).getTime(),
      platformTypeList: [],
    });
    // Proves that the zone change took effect: local midnight of the 29th is 10:00 UTC on the
    // 28th. Without this check both sides above could agree in the machine's own zone.
    expect(new Date(2025, 0, 29).getTime()).toBe(Date.UTC(2025, 0, 28, 10));
  });

  it('the highlighted chip tapped again goes dark and keeps the range; a picked range clears the highlight', () => {
    const { controller } = dialog();
    controller.updateFilterOption(3);
    controller.updateFilterOption(3);
    expect([controller.filterOption, rangeText(controller.timeRange)]).toEqual([
      -1,
      '2025.01.27 ~ 2025.01.31',
    ]);
    // A chip is highlighted again first, so the -1 below can only come from `setTimeRange`.
    controller.updateFilterOption(1);
    controller.setTimeRange(new Date(2025, 0, 2), new Date(2025, 0, 3, 23, 59, 59));
    expect([controller.filterOption, rangeText(controller.timeRange)]).toEqual([
      -1,
      '2025.01.02 ~ 2025.01.03',
    ]);
  });
});

describe('order download by number', () => {
  it('adds empty fields on top up to 100, then warns', () => {
    const { controller } = dialog();
    controller.setOrderNo(0, 'A');
    controller.onAdd();
    expect(controller.orderNoInputs).toEqual(['', 'A']);
    // Two fields exist already, so 98 more reach exactly 100 and the next add is the first one
    // refused.
    for (let i = 0; i < 98; i++) controller.onAdd();
    expect(controller.orderNoInputs).toHaveLength(100);
    const toast = vi.spyOn(Loading.instance, 'showIconToast');
    controller.onAdd();
    expect(controller.orderNoInputs).toHaveLength(100);
    expect(toast).toHaveBeenCalledWith('最多添加100个订单号', 'warning');
  });

  it('sends every field, empty ones too, but nothing when all are empty', async () => {
    const { controller, down } = dialog();
    controller.setDateType(DownloadMode.byOrderNo);
    const toast = vi.spyOn(Loading.instance, 'showIconToast');
    await controller.download();
    expect(down).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请输入订单号下载', 'warning');
    controller.setOrderNo(0, 'A');
    // The new field goes on top, so the empty string comes before 'A' in the body sent.
    controller.onAdd();
    await controller.download();
    expect(down).toHaveBeenCalledWith({ orderNoList: ['', 'A'] });
  });

  it('a failure keeps only the failed fields, offers their retry, and a successful retry closes', async () => {
    const { controller, down, close } = dialog();
    controller.setDateType(DownloadMode.byOrderNo);
    // Each number is typed into the top field and then pushed down by a new one, leaving '', 'A',
    // 'B', 'C'.
    for (const no of ['C', 'B', 'A']) {
      controller.setOrderNo(0, no);
      controller.onAdd();
    }
    // Queued for one call only; the retry below falls back to the mock's success.
    down.mockResolvedValueOnce(failed(['B']));
    await controller.download();
    expect(controller.orderNoInputs).toEqual(['B']);
    expect(controller.orderDownFailList).toEqual(['B']);
    expect(ToastUtils.instance.current?.text).toBe('部分订单下载失败');
    // In this mode the retry sends the input fields, which the failure has already cut down to
    // 'B'.
    await controller.download({ isDownFailList: true });
    expect(down).toHaveBeenLastCalledWith({ orderNoList: ['B'] });
    expect(close).toHaveBeenCalled();
    expect(controller.orderDownFailList).toEqual([]);
  });

  it('a failure without a list leaves one empty field to type in', async () => {
    const { controller, down } = dialog();
    controller.setDateType(DownloadMode.byOrderNo);
    controller.setOrderNo(0, 'A');
    down.mockResolvedValueOnce(failed());
    await controller.download();
    // An absent list counts as no failed numbers, so no typed field is kept and a fresh empty one
    // with its own key replaces them.
    expect(controller.orderNoInputs).toEqual(['']);
    expect(controller.orderNoControllers).toHaveLength(1);
  });
});

describe('order download by business day', () => {
  it('a success shows in the panel and the dialog stays; a later failure resets it and lists the numbers', async () => {
    const { controller, down, close } = dialog();
    await controller.download();
    expect(controller.isDownSuccess).toBe(true);
    expect(close).not.toHaveBeenCalled();
    down.mockResolvedValueOnce(failed(['X1', 'X2']));
    await controller.download();
    expect(controller.isDownSuccess).toBe(false);
    expect(controller.dayDownFailList).toEqual(['X1', 'X2']);
    // The retry goes by order number even in the business day mode, and its success empties the
    // list.
    await controller.download({ isDownFailList: true });
    expect(down).toHaveBeenLastCalledWith({ orderNoList: ['X1', 'X2'] });
    expect(controller.dayDownFailList).toEqual([]);
  });

  it('one download at a time, and its answer goes to the mode it was sent in', async () => {
    const { controller, down } = dialog();
    let answerIt: (value: DownAnswer) => void = () => {};
    // Keeps the resolver, so the test decides when the first download is answered.
    down.mockImplementationOnce(() => new Promise((resolve) => (answerIt = resolve)));
    const first = controller.download();
    // Returns at once because the first download still holds the lock.
    await controller.download();
    expect(down).toHaveBeenCalledTimes(1);
    // The mode changes while the answer is pending. The download remembered its mode when it was
    // sent, so 'X1' lands in the day list and the typed field survives.
    controller.setDateType(DownloadMode.byOrderNo);
    controller.setOrderNo(0, 'TYPED');
    answerIt(failed(['X1']));
    await first;
    expect(controller.dayDownFailList).toEqual(['X1']);
    expect(controller.orderNoInputs).toEqual(['TYPED']);
  });

  it('a lost download is told and changes nothing', async () => {
    const { controller, down } = dialog();
    down.mockRejectedValueOnce(new Error('offline'));
    await controller.download();
    await settle();
    expect(ToastUtils.instance.current?.kind).toBe('error');
    expect([controller.isDownSuccess, controller.dayDownFailList]).toEqual([false, []]);
  });
});

describe('opening the order download', () => {
  // No shift data at all, an empty date, and a date one digit short of yyyyMMdd.
  it.each([undefined, '', '2025013'])(
    'without a business day (%j) warns and opens nothing',
    async (businessDate) => {
      const host = DialogHost.resetForTest();
      const toast = vi.spyOn(Loading.instance, 'showIconToast');
      await openDownloadDataDialog({
        dateShiftDataModel: businessDate === undefined ? undefined : new DateShiftDataModel(businessDate),
      });
      expect(toast).toHaveBeenCalledWith('获取班次信息失败', 'warning');
      expect(host.entries).toHaveLength(0);
    },
  );
});
