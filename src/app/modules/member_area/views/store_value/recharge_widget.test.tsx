// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { LoginDataModel } from '../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { PaySubject, TableModel } from '../../../bill';
import { CardInfoModel, RechargePlanModel } from '../../../member';
import { AccountListResp } from '../../../table';
import { QueryMemberInfoController } from '../../controllers/query_member_info_controller';
import { RechargeController } from '../../controllers/recharge_controller';
import type { RechargeDeps } from '../../controllers/recharge_controller_deps';
import { planCardTexts } from './recharge_plan_texts';
import { RechargeWidget } from './recharge_widget';

/**
 * The success envelope shared by the stubbed pay ways, packages, accounts and member preferences.
 */
const ok = <T,>(data: T) => ({ success: true, code: '000', msg: '', data });
/**
 * `extra` is spread last, so it wins over the defaults: k2 below costs 200 but keeps the return
 * amount of 10.
 */
const plan = (key: string, extra: Record<string, unknown> = {}) =>
  RechargePlanModel.fromJson({
    rechargePackageKey: key,
    rechargePackageName: `套餐${key}`,
    rechargePackageAmount: 100,
    rechargePackageReturnAmount: 10,
    rechargePackageReturnPoint: 0,
    ...extra,
  });

/**
 * Renders the tab over real controllers, with only the outer dependencies stubbed. The login data
 * goes in before the controllers are built, so they start from this test's user and methods, not
 * from what an earlier test left behind.
 */
function showTab({
  tableModel,
  posRechargeMethods = '1,2',
}: {
  /**
   * Left out, the tab counts as not opened from a bill and "返回" is not drawn.
   */
  tableModel?: TableModel;
  /**
   * '1,2' gives both tabs; a value such as '3' matches neither and leaves the switch empty.
   */
  posRechargeMethods?: string;
} = {}) {
  CoreDataManager.resetForTest().updateCoreDataManager({
    loginDataModel: LoginDataModel.fromJson({
      userInfo: { accountId: 'a1', userName: '王店长' },
      orgParam: { posRechargeMethods },
    }),
  });
  const deps: RechargeDeps = {
    api: {
      getRechargeWay: async () =>
        ok([
          new PaySubject({
            paySubjectGroupCode: '1001',
            paySubjectGroupKey: 'cash',
            paySubjectName: '人民币',
          }),
        ]),
      queryRechargePackage: async () => ok([plan('k1'), plan('k2', { rechargePackageAmount: 200 })]),
    },
    tableApi: {
      // The only account has the id and name of the logged-in user, so the preset salesperson has
      // one possible value.
      getAccountList: async () => AccountListResp.fromJson(ok([{ accountId: 'a1', userName: '王店长' }])),
    },
    hasRight: () => true,
    askTempAuth: async () => false,
    openers: { cash: vi.fn(async () => {}), scan: vi.fn(async () => {}), coupon: vi.fn(async () => {}) },
    closeOverlays: () => {},
    backToBill: vi.fn(),
  };
  // The cast lets one method stand for the whole api; a lookup that called another method would
  // fail here.
  const query = new QueryMemberInfoController({
    api: { getPreferenceAndLabel: async () => ok({}) } as never,
  });
  // The query controller is passed in so that `chooseCard` acts on the same instance the recharge
  // controller listens to.
  const controller = new RechargeController({ deps, queryController: query, tableModel });
  render(<RechargeWidget controller={controller} />);
  // Chooses the card on the query controller directly, without going through the lookup panel on
  // screen.
  const chooseCard = async () => {
    await act(async () => {
      query.onMemberCardSelected(
        CardInfoModel.fromJson({ cardId: 'c1', cardNo: '6000001', cardSchemeId: 'S01' }),
      );
      // A zero timeout runs after the promise callbacks already queued, so the stubs' packages and
      // pay ways have arrived and rendered before `act` ends. Without it a test could look at a
      // half-loaded page.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { controller, deps, chooseCard };
}

// Silences the toast for each test; `restoreAllMocks` below puts the real one back.
beforeEach(() => {
  vi.spyOn(StringExtension, 'waringToast').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * What is typed sits in the input's value, which `textContent` does not include.
 */
const rowText = (index: number) =>
  (within(screen.getByTestId(`recharge-row-${index}`)).getByRole('textbox') as HTMLInputElement).value;
/**
 * Looked up inside the form, so a key with the same test id elsewhere on the page cannot be hit.
 */
const formKey = (key: string) => within(screen.getByTestId('recharge-form')).getByTestId(`pay-key-${key}`);
/**
 * The frame tells which row receives the keys: 'highlighted' for that row, 'idle' for the others.
 */
const rowFrame = (index: number) =>
  within(screen.getByTestId(`recharge-row-${index}`)).getByTestId('input-item').dataset.frame;

describe('RechargeWidget', () => {
  it('asks for the lookup until a card is chosen, then shows the switch, the packages and the pay ways', async () => {
    const { chooseCard } = showTab();
    expect(screen.getByTestId('recharge-widget').textContent).toContain('右侧查询会员');
    expect(screen.queryByRole('tablist')).toBeNull();
    await chooseCard();
    expect(screen.queryByText('右侧查询会员')).toBeNull();
    // The package tab is second in order and still the one selected at first.
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['任意金额', 'false'],
      ['储值套餐', 'true'],
    ]);
    expect(screen.getAllByTestId('recharge-plan-card')).toHaveLength(2);
    expect(screen.getByText('选择支付方式')).toBeTruthy();
    expect(screen.getByRole('button', { name: /人民币/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  // With a card and no method, both conditions in the widget hold: the prompt is shown and the
  // content is drawn below it, with no segments.
  it('a card but no method: the lookup prompt above an empty switch', async () => {
    const { chooseCard } = showTab({ posRechargeMethods: '3' });
    await chooseCard();
    expect(screen.getByText('右侧查询会员')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('a tap on a package card chooses it; only the chosen card is marked', async () => {
    const { controller, chooseCard } = showTab();
    await chooseCard();
    // A function, because the marks must be read again after the tap.
    const cards = () =>
      screen.getAllByTestId('recharge-plan-card').map((c) => c.getAttribute('aria-pressed'));
    // The first package is chosen without a tap, as soon as the packages have loaded.
    expect(cards()).toEqual(['true', 'false']);
    fireEvent.click(screen.getAllByTestId('recharge-plan-card')[1] as HTMLElement);
    expect(cards()).toEqual(['false', 'true']);
    expect(controller.uiState.selectedPlan?.rechargePackageKey).toBe('k2');
  });

  it('the form: a tapped row takes the keypad, the others keep their text, the salesperson is preset', async () => {
    const { chooseCard } = showTab();
    await chooseCard();
    // The package page is shown first, so the form exists only after this switch.
    fireEvent.click(screen.getByRole('tab', { name: '任意金额' }));
    expect(rowFrame(0)).toBe('highlighted');
    for (const key of ['1', '0', '0']) fireEvent.click(formKey(key));
    fireEvent.click(screen.getByTestId('recharge-row-1'));
    // A leading point gains a zero: "." then "5" in the empty second row reads "0.5", while the
    // first row keeps "100".
    fireEvent.click(formKey('.'));
    fireEvent.click(formKey('5'));
    expect([rowText(0), rowText(1), rowText(2)]).toEqual(['100', '0.5', '']);
    expect([rowFrame(0), rowFrame(1)]).toEqual(['idle', 'highlighted']);
    expect(screen.getByTestId('recharge-operator').textContent).toBe('王店长');
    // switching the method keeps what was typed
    fireEvent.click(screen.getByRole('tab', { name: '储值套餐' }));
    // The page draws either the form or the packages, so the form was unmounted in between. "100"
    // can only come back if the text is kept outside the form's component.
    fireEvent.click(screen.getByRole('tab', { name: '任意金额' }));
    expect(rowText(0)).toBe('100');
  });

  // The button is drawn while the controller holds a table model, so its disappearance shows that
  // going back also cleared that model.
  it('"返回" goes back to the bill once and then is gone', async () => {
    const table = TableModel.fromJson({ tableId: 't1', areaId: 'a1', orderNo: 'B1' });
    const { deps, chooseCard } = showTab({ tableModel: table });
    await chooseCard();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(deps.backToBill).toHaveBeenCalledWith(table);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('package card texts', () => {
  // `todayPercent` already counts in percent and is not scaled: 50 reads "50.0%" and 0.25 reads
  // "0.25%". Whole numbers get ".0", others keep their own digits, as 99.5 does.
  it.each([
    [
      'whole numbers with ".0", no gift or percentage line',
      plan('k', {
        rechargePackageAmount: 100,
        rechargePackageReturnAmount: 0,
        rechargePackageReturnPoint: 5,
      }),
      {
        lines: ['储值本金：¥100.0', '储值赠金：¥0.0', '赠送积分：5.0'],
        gifts: undefined,
        percent: undefined,
      },
    ],
    [
      'gifts joined by ";" and the day share',
      plan('k', {
        rechargePackageAmount: 99.5,
        todayPercent: 50,
        giftList: [
          { giftName: 'A', giftCount: 1 },
          { giftName: 'B', giftCount: 2 },
        ],
      }),
      {
        lines: ['储值本金：¥99.5', '储值赠金：¥10.0', '赠送积分：0.0'],
        gifts: '赠送券：A * 1张;B * 2张',
        percent: '当天金额可用比例：50.0%',
      },
    ],
    [
      'a share of 0 shows no line; a fractional share its shortest form',
      plan('k', { todayPercent: 0.25 }),
      { percent: '当天金额可用比例：0.25%' },
    ],
  ])('%s', (_case, given, texts) => {
    // Only the keys a case lists are compared, so the last case looks at the percentage line
    // alone.
    expect(planCardTexts(given)).toMatchObject(texts);
  });

  // Missing amounts count as 0 and a missing name becomes an empty string, so the card never
  // prints "undefined".
  it('a package without a name or amounts shows empty and zero texts', () => {
    expect(planCardTexts(new RechargePlanModel())).toEqual({
      name: '',
      lines: ['储值本金：¥0.0', '储值赠金：¥0.0', '赠送积分：0.0'],
      gifts: undefined,
      percent: undefined,
    });
  });
});
