/*
 * Checks the abnormal-bill controller against a fake api and fake dialogs, while the session data,
 * notices and call locks are the real shared ones. The helper `page` builds a started controller
 * and records each confirmation the controller asks for, so a test can press it by hand and see
 * whether it was closed. The later blocks check how answers are decoded and shown, and how long
 * the shop-service area keeps a controller alive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../../../../../../common/di/controller_scope';
import { ApiResult } from '../../../../../../common/net/models/api_result';
import { LogUtil } from '../../../../../../common/sls/log_util';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { DecodeError } from '../../../../../../common/util/decode';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { Loading } from '../../../../../../common/view/loading/loading';
import { ShopServiceController } from '../../../controllers/shop_service_controller';
import { AbnormalBillHeader } from '../models/abnormal_bill_header';
import { AbnormalBillListResp } from '../models/abnormal_bill_list_resp';
import type { AbnormalBillUploadReq } from '../models/abnormal_bill_upload_req';
import { AbnormalBillController } from './abnormal_bill_controller';

/**
 * The session carries a filled `actionBy`. The list query passes this object through unchanged,
 * while the upload takes only `groupId` and `orgId` from the session and sends an empty
 * `actionBy`.
 */
const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '李收银' };
const bill = (orderNo: string, errorMessage = '金额不符') => ({
  orderNo,
  syncStatus: 2,
  errorCode: 'E1',
  errorMessage,
});
/**
 * One day for each shape of the bill list: filled, absent and empty. Their cards read "2", "全部"
 * and "0", yet the absent and the empty list behave alike when clicked.
 */
const DAYS = [
  {
    businessDate: '20250130',
    uploadStatus: 20,
    failOrderNoList: [bill('A001'), bill('A002', '菜品缺失')],
    failReason: '部分失败',
  },
  { businessDate: '20250129', uploadStatus: 20, failReason: '整天失败' },
  { businessDate: '20250128', uploadStatus: 20, failOrderNoList: [], failReason: '' },
];
/**
 * Goes through the real decoding, so the controller receives header and detail instances with
 * their methods. `extra` is spread last and can therefore override any of the preset keys.
 */
const listAnswer = (data: unknown, extra: Record<string, unknown> = {}) =>
  AbnormalBillListResp.fromJson({ success: true, code: '000', msg: '', data, ...extra });

/**
 * Passing `api` keeps the controller from looking one up in the service locator. `onInit` is
 * called by hand because no page mounts the controller here.
 */
function page(list: () => Promise<AbnormalBillListResp> = async () => listAnswer(DAYS)) {
  const api = {
    getAllAbnormalOrders: vi.fn(list),
    uploadAbnormalOrders: vi.fn(async (_request: AbnormalBillUploadReq) =>
      ApiResult.fromJson({ success: true, code: '000', msg: '' }),
    ),
  };
  const confirmations: Array<{ businessDate: string; confirm: () => void; closed: boolean }> = [];
  const dialogs = {
    confirmUpload: vi.fn((businessDate: string, onConfirm: (close: () => void) => void) => {
      // The entry must exist before its real `confirm` is assigned, because the close callback
      // inside sets `closed` on this same object. Until then `confirm` is a harmless placeholder.
      const entry = { businessDate, closed: false, confirm: () => {} };
      entry.confirm = () =>
        onConfirm(() => {
          entry.closed = true;
        });
      confirmations.push(entry);
    }),
    showUploadFailure: vi.fn((_billNos: string, _reason: string) => {}),
  };
  const controller = new AbnormalBillController({ api, dialogs });
  controller.onInit();
  return { controller, api, dialogs, confirmations };
}

/**
 * Confirming returns nothing to await. A zero timeout runs after the pending promise callbacks,
 * which is enough here since the fake calls answer without timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Both are singletons shared by the tests, so the session is set again and notices are reset;
// otherwise an earlier notice could satisfy a later check.
beforeEach(() => {
  CoreDataManager.instance.updateCoreDataManager({ commonReq: COMMON, groupId: 'G1', orgId: 'S1' });
  ToastUtils.resetForTest();
});

describe('AbnormalBillController', () => {
  it('lists the dates and selects the first without asking to upload it', async () => {
    const { controller, api, dialogs } = page();
    await controller.queryAbnormalBillData();
    expect(api.getAllAbnormalOrders).toHaveBeenCalledWith(COMMON);
    expect(controller.billHeaderList.map((h) => [h.getBusinessDate(), h.failCountText])).toEqual([
      ['2025-01-30', '2'],
      ['2025-01-29', '全部'],
      ['2025-01-28', '0'],
    ]);
    expect(controller.selectedBillHeader?.businessDate).toBe('20250130');
    expect(controller.billDetailList.map((d) => [d.orderNo, d.errorMessage])).toEqual([
      ['A001', '金额不符'],
      ['A002', '菜品缺失'],
    ]);
    // Loading selects through `changeBillDetailList`, which opens nothing; only
    // `clickBillDateItem` can ask at once.
    expect(dialogs.confirmUpload).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<AbnormalBillListResp>, string]>([
    [
      'a refusal',
      async () => AbnormalBillListResp.fromJson({ success: false, code: '500', msg: '查询失败' }),
      '查询失败',
    ],
    [
      'an unreadable answer',
      async () => {
        throw new DecodeError('AbnormalBillListResp', 'data.0.failReason');
      },
      '服务返回数据异常',
    ],
  ])('shows %s of the list as an error notice and keeps what it held', async (_, second, notice) => {
    // The counter gives the normal list to the first query and the failing answer to the second,
    // so there is held data that could be lost.
    let call = 0;
    const { controller } = page(async () => (call++ === 0 ? listAnswer(DAYS) : second()));
    await controller.queryAbnormalBillData();
    await controller.queryAbnormalBillData();
    expect(ToastUtils.instance.current?.text).toBe(notice);
    expect(controller.billHeaderList).toHaveLength(3);
    expect(controller.selectedBillHeader?.businessDate).toBe('20250130');
  });

  // Absent data becomes an empty list, so there is no first date to select. `changeBillDetailList`
  // is then not called, and the earlier selection stays although the dates are gone.
  it('an empty answer keeps the selection', async () => {
    let call = 0;
    const { controller } = page(async () => listAnswer(call++ === 0 ? DAYS : undefined));
    await controller.queryAbnormalBillData();
    await controller.queryAbnormalBillData();
    expect(controller.billHeaderList).toEqual([]);
    expect(controller.selectedBillHeader?.businessDate).toBe('20250130');
  });

  it('a date without listed bills asks at once to upload the whole day, which sends an empty list', async () => {
    const { controller, api, dialogs, confirmations } = page();
    await controller.queryAbnormalBillData();
    // Skipping the first date leaves the absent and the empty bill list, and each must raise its
    // own confirmation.
    for (const header of controller.billHeaderList.slice(1)) controller.clickBillDateItem(header);
    expect(dialogs.confirmUpload.mock.calls.map(([date]) => date)).toEqual(['2025-01-29', '2025-01-28']);
    controller.clickBillDateItem(controller.billHeaderList[0] as AbnormalBillHeader);
    // Still two, because the first date has bills listed and its click only selects it.
    expect(dialogs.confirmUpload).toHaveBeenCalledTimes(2);

    // This opens a third confirmation, hence `at(-1)` below. The upload reads the selected date
    // when confirmed, not when the dialog opened, so this click also decides which day is sent.
    controller.clickBillDateItem(controller.billHeaderList[1] as AbnormalBillHeader);
    confirmations.at(-1)?.confirm();
    await settle();
    // The request carries the date as received, "20250129", although the dialog was given
    // "2025-01-29".
    expect(api.uploadAbnormalOrders.mock.calls[0]?.[0].toJson()).toEqual({
      groupId: 'G1',
      orgId: 'S1',
      clientType: '2',
      actionBy: '',
      orderNoList: [],
      dailySettlementOrderReuploadFlag: '1',
      businessDate: '20250129',
    });
  });

  it('uploads a date’s bills in order, closes the confirmation and says so; nothing is reloaded', async () => {
    const { controller, api, confirmations } = page();
    await controller.queryAbnormalBillData();
    controller.showDialogAndUploadBill();
    const toast = vi.spyOn(Loading.instance, 'showIconToast');
    // Two presses in the same tick: the first takes the upload lock, so the second ends as busy
    // and neither sends a request nor closes anything.
    confirmations[0]?.confirm();
    confirmations[0]?.confirm();
    await settle();
    expect(api.uploadAbnormalOrders).toHaveBeenCalledTimes(1);
    expect(api.uploadAbnormalOrders.mock.calls[0]?.[0].orderNoList).toEqual(['A001', 'A002']);
    expect(confirmations[0]?.closed).toBe(true);
    expect(toast).toHaveBeenCalledWith('订单上传成功', 'success');
    // The list was fetched only by the query above. The card therefore still counts two failed
    // bills after a successful upload.
    expect(api.getAllAbnormalOrders).toHaveBeenCalledTimes(1);
    expect(controller.billHeaderList[0]?.failCountText).toBe('2');
  });

  it('a refused upload closes the confirmation and shows the bills with the reason', async () => {
    const { controller, api, dialogs, confirmations } = page();
    api.uploadAbnormalOrders.mockResolvedValueOnce(
      ApiResult.fromJson({ success: false, code: '400', msg: '账单金额异常' }),
    );
    await controller.queryAbnormalBillData();
    controller.showDialogAndUploadBill();
    confirmations[0]?.confirm();
    await settle();
    // A refusal is still an answer, so the confirmation closes before the failure dialog opens
    // with the order numbers joined by commas.
    expect(confirmations[0]?.closed).toBe(true);
    expect(dialogs.showUploadFailure).toHaveBeenCalledWith('A001,A002', '账单金额异常');
  });

  it('a lost upload is told and logged, and the confirmation stays for another try', async () => {
    const { controller, api, confirmations } = page();
    // A rejected call has no answer. The controller returns before closing the confirmation, and
    // the user can press it again.
    api.uploadAbnormalOrders.mockRejectedValueOnce(new Error('socket hang up'));
    const log = vi.spyOn(LogUtil, 'LogWTF');
    await controller.queryAbnormalBillData();
    controller.showDialogAndUploadBill();
    confirmations[0]?.confirm();
    await settle();
    expect(confirmations[0]?.closed).toBe(false);
    expect(ToastUtils.instance.current?.kind).toBe('error');
    // Only the fixed prefix is matched, since the text of the error follows it.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^异常账单上传失败，异常信息为：/));
  });
});

describe('abnormal bill answers', () => {
  // Only the length decides: eight characters are cut into 4, 2 and 2, while the seven of
  // "2024015" come back untouched.
  it.each([
    ['20240105', '2024-01-05'],
    ['2024015', '2024015'],
    ['', ''],
  ])('the date %j shows as %j', (businessDate, shown) => {
    expect(new AbnormalBillHeader({ businessDate, uploadStatus: 0, failReason: '' }).getBusinessDate()).toBe(
      shown,
    );
  });

  it('truncates the whole numbers and keeps an absent bill list absent', () => {
    // 20.9 becomes 20 by truncation; rounding would give 21.
    const [day] = listAnswer([{ businessDate: '20250129', uploadStatus: 20.9, failReason: '' }]).data ?? [];
    expect(day?.uploadStatus).toBe(20);
    expect(day?.failOrderNoList).toBeUndefined();
  });

  // Each case breaks a single rule, and one bad entry rejects the whole answer instead of being
  // dropped. A status of "20" fails as well, because text is not converted to a number.
  it.each<[string, unknown]>([
    [
      'a bill without its reason',
      [{ ...DAYS[0], failOrderNoList: [{ orderNo: 'A1', syncStatus: 1, errorCode: '' }] }],
    ],
    ['a day without its date', [{ uploadStatus: 1, failReason: '' }]],
    ['a status as text', [{ ...DAYS[1], uploadStatus: '20' }]],
    ['a null inside the list', [null]],
  ])('%s fails the whole answer', (_, data) => {
    expect(() => listAnswer(data)).toThrow(DecodeError);
  });
});

describe('the abnormal-bill controller’s lifetime', () => {
  it('is kept by the area across visits and closed with the area’s registry', () => {
    // no frames here: the controllers never reach onReady and its push subscription
    const registry = new ControllerScope('main-page', undefined, () => {});
    // The area gets the same registry that is disposed below; that link is what lets the disposal
    // reach the kept controller.
    const area = new ShopServiceController({ registry, schedule: () => {} });
    let built = 0;
    const build = () => {
      built += 1;
      return page().controller;
    };
    // The second `keep` must return the same instance without running `build` again, which the
    // counter proves.
    const first = area.keep(AbnormalBillController, build);
    expect(area.keep(AbnormalBillController, build)).toBe(first);
    expect(built).toBe(1);
    // The spy has to be in place before the disposal, as `onClose` runs during it.
    const close = vi.spyOn(first, 'onClose');
    registry.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
