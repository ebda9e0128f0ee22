// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../../../../common/di/service_locator';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import { CoreDataManager } from '../../../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../../../../common/view/dialogs/dialog_host_view';
import { PopupManager } from '../../../../../../../common/view/popup/popup_manager';
import { PopupOverlayView } from '../../../../../../../common/view/popup/popup_overlay_view';
import { AccountInfo, ReportApi } from '../../../../../reports';
import type { CreateDeliveryBody } from '../../api/takeaway_api';
import {
  FakeTakeawayApi,
  listAnswer,
  ok,
  orderJson,
  refused,
} from '../../controllers/takeaway_fake_api.testing';
import { TakeawayListController } from '../../controllers/takeaway_list_controller';
import { TakeawayOrderItem } from '../../models/takeaway_order_item';
import { TakeawayDeliveryButtons } from './takeaway_delivery_buttons';

/**
 * The second offer has no `name`, so the dialog has to show its `logistic` code, "uupt". Amounts
 * are expected with two decimals (9 becomes 9.00) and distances in kilometres (1500 becomes
 * 1.5km).
 */
const OFFERS = [
  { amount: 12.5, logistic: 'dada', distance: 1500, name: '达达' },
  { amount: 9, logistic: 'uupt', distance: 2000 },
];
const STAFF = [
  new AccountInfo('A1', '小王', { accountId: 'A1' }),
  new AccountInfo('A2', '小李', { accountId: 'A2' }),
];

/**
 * "E1" is the order number that the cancel, raise and confirm calls are expected to carry.
 */
const orderWith = (deliveryPermissions: Record<string, string>) =>
  TakeawayOrderItem.fromJson(orderJson('T1', { extOrderNo: 'E1', isLd: 1, deliveryPermissions }));

describe('delivery buttons and dialogs of a card', () => {
  let api: FakeTakeawayApi;
  let cardTaps: number;
  // Toasts in the order they were raised, as "kind:text". Comparing the whole array also proves
  // that no extra toast appeared.
  let shown: string[];

  const dialogs = () => screen.queryAllByRole('dialog');
  // The dialog opened last comes last in the document. Searching inside it keeps equal labels
  // elsewhere, such as the card's own button, from matching.
  const topDialog = () => {
    const all = dialogs();
    const top = all.at(-1);
    if (!top) throw new Error('no dialog is open');
    return within(top);
  };
  // Searches the whole screen, so it works only while a single number pad is shown.
  const key = (label: string) => fireEvent.click(screen.getByTestId(`number-key-${label}`));
  const bodies = () => api.callsOf('createDeliveryOrder').map((c) => c.args[0] as CreateDeliveryBody);

  const renderCard = (permissions: Record<string, string>) => {
    const controller = new TakeawayListController();
    // Strict mode mounts every dialog twice, as the app does in development.
    render(
      <StrictMode>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: stands in for the card body, whose tap opens the detail */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div onClick={() => cardTaps++}>
          <TakeawayDeliveryButtons order={orderWith(permissions)} controller={controller} />
        </div>
        <DialogHostView />
        <PopupOverlayView />
      </StrictMode>,
    );
  };

  beforeEach(() => {
    // Dialogs, popups and toasts are held outside the React tree, so unmounting alone would carry
    // them into the next test.
    DialogHost.resetForTest();
    PopupManager.resetForTest();
    ToastUtils.resetForTest();
    api = new FakeTakeawayApi();
    api.answers.getTakeawayList = listAnswer([]);
    api.answers.checkDeliveryAuth = ok(true);
    api.answers.queryThirdDeliveryPriceList = ok(OFFERS);
    // Only the account list is stubbed, hence the double cast; a dialog that called another method
    // of this api would fail.
    getIt.registerSingleton(ReportApi, {
      getAccountList: async () => ({ success: true, code: '000', data: STAFF }),
    } as unknown as ReportApi);
    CoreDataManager.instance.groupId = 'G1';
    CoreDataManager.instance.orgId = 'O1';
    cardTaps = 0;
    shown = [];
    // The toasts are recorded instead of shown, so their texts cannot be found by the screen
    // queries.
    vi.spyOn(StringExtension, 'successToast').mockImplementation((t) => void shown.push(`success:${t}`));
    vi.spyOn(StringExtension, 'errorToast').mockImplementation((t) => void shown.push(`error:${t}`));
    vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void shown.push(`warning:${t}`));
    // jsdom does no layout and reports zero sizes. Every element gets this one rectangle, which
    // gives the popup an anchor with a real height; its edges agree with its size (300 + 60 = 360,
    // 400 + 22 = 422).
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 300,
      top: 400,
      width: 60,
      height: 22,
      right: 360,
      bottom: 422,
      x: 300,
      y: 400,
      toJSON: () => ({}),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounts while the mocks are still in place, so that code run on unmount does not reach the
    // real toasts or console.
    cleanup();
    vi.restoreAllMocks();
  });

  describe('the buttons', () => {
    // An order without permissions shows no button, a single labelled permission keeps the
    // server's label, and two are folded into "配送".
    it.each([
      [{}, []],
      [{ create: '', cancel: '' }, []],
      [{ cancel: '取消配送' }, ['取消配送']],
      [{ create: '发起配送', confirm: '确认送达' }, ['配送']],
    ])('permissions %j show %j', (permissions, labels) => {
      renderCard(permissions);
      expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    });

    it('one entry runs its action at once, without opening the detail', async () => {
      // An empty list is still a successful answer, so the warning comes from the success path,
      // and no fee check follows.
      api.answers.getOrderDeliveryList = ok([]);
      renderCard({ cancel: '取消配送' });
      fireEvent.click(screen.getByRole('button', { name: '取消配送' }));
      await waitFor(() => expect(shown).toEqual(['warning:未查询到配送信息']));
      expect([api.ops(), cardTaps]).toEqual([['getOrderDeliveryList'], 0]);
    });

    it('"配送" opens the menu of the entries in order; a choice runs it', async () => {
      // The permissions are given with `confirm` first, yet the menu must start with "发起配送": the
      // order comes from the delivery rules, not from the server's keys.
      renderCard({ confirm: '确认送达', create: '发起配送' });
      fireEvent.click(screen.getByRole('button', { name: '配送' }));
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((m) => m.textContent),
      ).toEqual(['发起配送', '确认送达']);
      fireEvent.click(within(menu).getByText('确认送达'));
      await waitFor(() => expect(shown).toEqual(['success:确认送达成功']));
      expect([api.callsOf('confirmDelivery')[0]?.args, screen.queryByRole('menu'), cardTaps]).toEqual([
        ['E1'],
        null,
        0,
      ]);
    });
  });

  describe('"发起配送"', () => {
    const openDialog = async () => {
      renderCard({ create: '发起配送' });
      fireEvent.click(screen.getByRole('button', { name: '发起配送' }));
      // The dialog opens only after the authorisation and price requests have both answered, so it
      // is not there right after the click.
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      return topDialog();
    };

    it('shows both tabs, the notice and the offers with their amounts, distances and names', async () => {
      const dialog = await openDialog();
      // The dialog loads its offers itself after opening; once one amount is there, the rest can
      // be checked without waiting.
      await dialog.findByText('12.50');
      expect(dialog.getAllByRole('tab').map((t) => t.textContent)).toEqual(['三方配送', '店员配送']);
      for (const text of [
        '发起配送',
        '实际配送费以配送平台为准，增加小费可加大骑手接单概率',
        '达达',
        'uupt',
        '9.00',
        '1.5km',
        '2.0km',
      ])
        expect(dialog.getByText(text)).toBeTruthy();
      expect(dialog.getByRole('textbox', { name: '加小费' })).toHaveProperty('value', '0');
    });

    it('sends the chosen platforms with the tip typed, closes and names "三方配送"', async () => {
      const dialog = await openDialog();
      fireEvent.click(await dialog.findByText('达达'));
      // The first digit replaces the initial 0, giving "2" and not "02".
      key('2');
      expect(dialog.getByRole('textbox', { name: '加小费' })).toHaveProperty('value', '2');
      fireEvent.click(dialog.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(dialogs()).toHaveLength(0));
      // Platform delivery is sent as type "1", and "create" mode as `isAdd` "0". Only the listed
      // fields are compared, so the body may hold more.
      expect(bodies()).toMatchObject([
        { deliveryType: '1', isAdd: '0', logisticList: ['dada'], tipsAmount: 2 },
      ]);
      expect(shown).toEqual(['success:配送已发起，配送员：三方配送']);
    });

    it('warns without a choice, ignores an outside tap and keeps every choice after a refusal', async () => {
      api.answers.createDeliveryOrder = refused('小费不能超过100元');
      const dialog = await openDialog();
      await dialog.findByText('达达');
      fireEvent.click(dialog.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(shown).toEqual(['warning:请选择配送平台']));
      // This tap must do nothing; the steps after it work on the same dialog and would fail if it
      // had closed.
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      fireEvent.click(dialog.getByText('达达'));
      // Typing 1, 0, 0, 0 gives 1000. The pad accepts it, and it is the server's refusal that
      // reports the limit.
      key('1');
      key('0');
      key('0');
      key('0');
      fireEvent.click(dialog.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(shown).toEqual(['warning:请选择配送平台', 'error:小费不能超过100元']));
      expect(dialogs()).toHaveLength(1);
      expect(dialog.getByRole('textbox', { name: '加小费' })).toHaveProperty('value', '1000');
      expect(dialog.getByText('达达').closest('button')?.getAttribute('aria-pressed')).toBe('true');
    });

    it('without authorisation offers the staff tab only, and sends the staff member chosen', async () => {
      // The call itself succeeds and only its data is false. `startDelivery` looks at `success`
      // alone and therefore still opens the dialog, which then leaves out the platform tab.
      api.answers.checkDeliveryAuth = ok(false);
      const dialog = await openDialog();
      await dialog.findByText('小王');
      expect(dialog.getAllByRole('tab').map((t) => t.textContent)).toEqual(['店员配送']);
      fireEvent.click(dialog.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(shown).toEqual(['warning:请选择配送员']));
      fireEvent.click(dialog.getByRole('button', { name: '小王' }));
      fireEvent.click(dialog.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(dialogs()).toHaveLength(0));
      // Staff delivery is sent as type "0" with the name of the person, and the toast repeats that
      // name.
      expect(bodies()).toMatchObject([{ deliveryType: '0', riderName: '小王' }]);
      expect(shown).toEqual(['warning:请选择配送员', 'success:配送已发起，配送员：小王']);
    });
  });

  describe('cancelling one of several deliveries', () => {
    const DELIVERIES = [
      { deliveryOrderNo: 'D1', deliveryStatus: 60, createTime: '20261227101500', riderName: '老张' },
      {
        deliveryOrderNo: 'D2',
        deliveryStatus: 20,
        createTime: '20261227103000',
        riderName: '骑手甲',
        riderPhone: '13900000000',
        logisticName: '达达',
      },
    ];

    const openChoice = async () => {
      // Two deliveries are needed to reach this dialog; with just one, `cancelDelivery` goes
      // straight to the fee check.
      api.answers.getOrderDeliveryList = ok(DELIVERIES);
      renderCard({ cancel: '取消配送' });
      fireEvent.click(screen.getByRole('button', { name: '取消配送' }));
      await screen.findByText('请选择需要取消配送的配送员');
      return topDialog();
    };

    it('lists the newest first as "第2次", with its details, and the cancelled one disabled', async () => {
      const dialog = await openChoice();
      const radios = dialog.getAllByRole('radio');
      // Numbers count from the oldest delivery while the list starts with the newest, so D2 is
      // "第2次" although it is on top. The time is the last six digits of `createTime`: 103000
      // becomes 10:30:00.
      expect(radios.map((r) => r.closest('label')?.textContent)).toEqual([
        '第2次10:30:00骑手甲',
        '第1次10:15:00老张',
      ]);
      // D1 has status 60, shown as "已取消", and cannot be chosen again.
      expect(radios.map((r) => (r as HTMLInputElement).disabled)).toEqual([false, true]);
      for (const text of [
        '配送电话：13900000000',
        '配送单号：D2',
        '配送状态：已接单',
        '配送平台：达达',
        '配送状态：已取消',
      ])
        expect(dialog.getByText(text)).toBeTruthy();
    });

    it('warns without a choice; a choice closes it, checks the fee, asks and cancels', async () => {
      api.answers.preCancelVerify = ok({ cancelFee: 5 });
      const dialog = await openChoice();
      fireEvent.click(dialog.getByRole('button', { name: '确定取消' }));
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      // The single `anything` stands for exactly one open dialog, so the outside tap has not
      // closed it. The missing choice is told by an error toast here, not by a warning as in the
      // create dialog.
      expect([shown, dialogs()]).toMatchObject([['error:请选择要取消的配送单'], [expect.anything()]]);
      fireEvent.click(dialog.getAllByRole('radio')[0] as HTMLElement);
      fireEvent.click(dialog.getByRole('button', { name: '确定取消' }));
      // The question comes only after `preCancelVerify` has answered, and it names the fee of 5
      // from that answer.
      await screen.findByText('取消配送将产生5元赔付金，确定取消吗？');
      expect(api.callsOf('preCancelVerify')[0]?.args).toEqual(['E1', 'D2']);
      // The pattern allows a space between the two characters, and its anchors keep it from
      // matching a longer label such as "确定取消".
      fireEvent.click(topDialog().getByRole('button', { name: /^确\s*定$/ }));
      await waitFor(() => expect(shown.at(-1)).toBe('success:取消配送成功'));
      expect([api.callsOf('cancelDeliveryOrder')[0]?.args, dialogs()]).toEqual([['E1', 'D2'], []]);
    });

    it('the question closes on an outside tap and then cancels nothing', async () => {
      // With a fee of 0 the question mentions no compensation.
      api.answers.preCancelVerify = ok({ cancelFee: 0 });
      const dialog = await openChoice();
      fireEvent.click(dialog.getAllByRole('radio')[0] as HTMLElement);
      fireEvent.click(dialog.getByRole('button', { name: '确定取消' }));
      await screen.findByText('确定取消该笔订单的配送吗？');
      // Unlike the choice dialog, the question may be closed from outside. Cancelling hangs on its
      // confirm callback alone, so no cancel request is sent.
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      expect([dialogs(), api.callsOf('cancelDeliveryOrder')]).toEqual([[], []]);
    });
  });

  describe('"加价"', () => {
    const openPanel = async () => {
      renderCard({ raisePrice: '加小费' });
      fireEvent.click(screen.getByRole('button', { name: '加小费' }));
      // Opening the panel sends no request. Its title "加价" differs from the card button "加小费", so
      // finding it proves that the panel is there.
      await screen.findByText('加价');
      return topDialog();
    };
    const confirm = (dialog: ReturnType<typeof topDialog>) =>
      dialog.getByRole('button', { name: '确定' }) as HTMLButtonElement;

    it('enables "确定" only above 0', async () => {
      const dialog = await openPanel();
      const states: Array<[string, boolean]> = [];
      // Reads the text and the button state together, looking both up anew, so each pair shows one
      // moment.
      const note = () =>
        states.push([(dialog.getByRole('textbox') as HTMLInputElement).value, confirm(dialog).disabled]);
      note();
      // A 0 typed over the initial 0 adds nothing, so the point gives "0.". That is still worth 0
      // and keeps the button disabled; "0.1" enables it, and deleting the 1 disables it again.
      key('0');
      key('.');
      note();
      key('1');
      note();
      key('delete');
      note();
      expect(states).toEqual([
        ['0', true],
        ['0.', true],
        ['0.1', false],
        ['0.', true],
      ]);
    });

    it('a refused raise keeps the panel with its amount; an accepted one closes it', async () => {
      // After a refusal `confirmRaisePrice` returns false, and the panel has to stay open with the
      // amount typed.
      api.answers.addPriceDelivery = refused('小费不能超过100元');
      const dialog = await openPanel();
      key('2');
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      fireEvent.click(confirm(dialog));
      await waitFor(() => expect(shown).toEqual(['error:小费不能超过100元']));
      expect((dialog.getByRole('textbox') as HTMLInputElement).value).toBe('2');
      // Only the answer changes; the second click uses the same panel and sends the amount without
      // typing it again.
      api.answers.addPriceDelivery = ok();
      // The async `act` lets the answered request and the state changes it causes settle before
      // the checks go on.
      await act(async () => {
        fireEvent.click(confirm(dialog));
      });
      await waitFor(() => expect(dialogs()).toHaveLength(0));
      // Two equal calls show that the refused request no longer blocks the action for this order,
      // and that the amount 2 was kept.
      expect(api.callsOf('addPriceDelivery').map((c) => c.args)).toEqual([
        [2, 'E1'],
        [2, 'E1'],
      ]);
      expect(shown.at(-1)).toBe('success:加价成功');
    });
  });
});
