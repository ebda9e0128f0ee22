import { describe, expect, it, vi } from 'vitest';
import { TableModel } from '../../bill';
import { MemberController } from './member_controller';
import type { MemberControllerDeps } from './member_controller_deps';

/** A member tab whose staff member holds `rights` and whose authorisations answer `grants`. */
function memberTab({ rights = [] as string[], grants = [] as boolean[] } = {}) {
  // Records name and code of each authorisation request, so a test can tell a tab opened by right
  // from one opened by authorisation.
  const asked: Array<[string, string]> = [];
  const deps: MemberControllerDeps = {
    hasRight: (code) => rights.includes(code),
    askTempAuth: async (name, code) => {
      asked.push([name, code]);
      // An unscripted request is refused, so a tab cannot open by accident.
      return grants.shift() ?? false;
    },
    renewOpenCard: vi.fn(),
  };
  return { controller: new MemberController(deps), asked, deps };
}

const QUERY = 'qvx_p_hy_huiyuanchauxn';
const ON_ACCOUNT = 'qvx_p_hy_qiyekehu';

describe('MemberController', () => {
  it('starts on "储值" with empty arguments, the five tabs in their order', () => {
    const { controller } = memberTab();
    expect(controller.tabs.map((tab) => tab.label)).toEqual(['开卡', '储值', '操作', '查询', '挂账']);
    expect(controller.tabIndex).toBe(1);
    expect(controller.tabLabel).toBe('储值');
    expect(controller.arguments).toEqual({});
    expect(controller.memberNo).toBe('');
    expect(controller.tableModel).toBeUndefined();
  });

  it.each([5, -1, 1.5, Number.NaN])('changeTab(%s) changes nothing', (index) => {
    const { controller } = memberTab();
    // Moves off the starting state first; otherwise a wrong reset to "储值" with empty arguments
    // would go unnoticed.
    controller.changeTab(2, { arguments: { memberNo: '6000001' } });
    const build = controller.buildCount;
    controller.changeTab(index, { arguments: { memberNo: 'other' } });
    // An ignored index must not count a build either, since that would remake the content screens.
    expect([controller.tabIndex, controller.memberNo, controller.buildCount]).toEqual([2, '6000001', build]);
  });

  it('changeTab to the tab shown replaces its arguments and counts a new build', () => {
    const { controller } = memberTab();
    const table = new TableModel({ tableId: 'T1', areaId: 'A1', orderKey: 'O1' });
    controller.changeTab(1, { arguments: { index: 2, memberNo: '6000001', tableModel: table } });
    const build = controller.buildCount;
    expect(controller.memberNo).toBe('6000001');
    expect(controller.tableModel).toBe(table);
    // other keys are kept as they came
    expect(controller.arguments).toEqual({ index: 2, memberNo: '6000001', tableModel: table });

    // Leaving out the options clears the arguments instead of keeping the old ones, and the build
    // still rises although the tab stays the same.
    controller.changeTab(1);
    expect(controller.buildCount).toBe(build + 1);
    expect([controller.tabIndex, controller.memberNo, controller.tableModel]).toEqual([1, '', undefined]);
  });

  // The columns are the tapped index, rights held, scripted grants, tab shown afterwards and
  // requests made. A refused tap stays on 1, where the test starts, and the last row shows that
  // one tab's right does not open another.
  it.each([
    ['"操作" needs no right', 2, [], [], 2, []],
    ['"查询" with the right', 3, [QUERY], [], 3, []],
    ['"查询" without the right, authorised', 3, [], [true], 3, [['会员查询', QUERY]]],
    ['"查询" without the right, not authorised', 3, [], [false], 1, [['会员查询', QUERY]]],
    ['"挂账" without the right, authorised', 4, [], [true], 4, [['企业客户', ON_ACCOUNT]]],
    ['"挂账" with only the query right', 4, [QUERY], [false], 1, [['企业客户', ON_ACCOUNT]]],
  ])('a tap on a tab: %s', async (_case, index, rights, grants, shown, asked) => {
    const tab = memberTab({ rights, grants });
    tab.controller.changeTab(1, { arguments: { memberNo: '6000001' } });
    await tab.controller.authCheck(index);
    expect(tab.controller.tabIndex).toBe(shown);
    expect(tab.asked).toEqual(asked);
    // a tap opens the tab with empty arguments; a refused one keeps the tab and its arguments
    expect(tab.controller.memberNo).toBe(shown === 1 ? '6000001' : '');
  });

  it('asks for the authorisation again at every tap, also on the tab shown', async () => {
    // Two grants are scripted because a granted authorisation is not remembered: the second tap
    // uses up the second one.
    const tab = memberTab({ grants: [true, true] });
    await tab.controller.authCheck(3);
    await tab.controller.authCheck(3);
    expect(tab.asked).toHaveLength(2);
    expect(tab.controller.tabIndex).toBe(3);
  });

  it('renews the card-opening form on entering "开卡" from another tab only', async () => {
    const tab = memberTab();
    // Read through a function so that the count is fresh at each check.
    const renewals = () => vi.mocked(tab.deps.renewOpenCard).mock.calls.length;
    await tab.controller.authCheck(0);
    expect(renewals()).toBe(1);
    // Tapping "开卡" while it is shown must not renew the form, or the typed entries would be lost.
    await tab.controller.authCheck(0);
    expect(renewals()).toBe(1);
    await tab.controller.authCheck(2);
    await tab.controller.authCheck(0);
    expect(renewals()).toBe(2);
    // An index outside the tabs returns before the renewal is considered.
    tab.controller.changeTab(9);
    expect(renewals()).toBe(2);
  });
});
