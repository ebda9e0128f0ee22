/*
 * Checks the route table by running real bindings, not by comparing entries: the main page must
 * receive a working member area, and two member routes must have their own screens.
 */
import { describe, expect, it } from 'vitest';
import { ControllerScope } from '../../common/di/controller_scope';
import { AppRoutes } from '../../common/navigation/app_routes';
import { MainTab } from '../../common/navigation/main_tabs';
import { CoreDataManager } from '../../common/state/core_data_manager';
import { TableModel } from '../modules/bill/models/table_model';
import { RoutePlaceholderPage } from '../modules/common/views/route_placeholder_page';
import { MainController } from '../modules/main/controllers/main_controller';
import { MemberController } from '../modules/member_area/controllers/member_controller';
import { AppPages } from './app_pages';

/**
 * Throws with the missing name, so a removed route fails clearly instead of as an undefined access
 * later.
 */
const route = (name: string) => {
  const found = AppPages.routes.find((entry) => entry.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};

describe('the route table', () => {
  it('gives the main frame the member area, where the settlement page\'s "会员储值" lands on "储值"', () => {
    CoreDataManager.resetForTest();
    const scope = new ControllerScope(AppRoutes.mainPage, undefined, () => undefined);
    // The binding has to run before the resolve below, since it registers the main controller in
    // this scope.
    route(AppRoutes.mainPage).binding(scope);
    const main = scope.resolve(MainController);
    main.initializeMemberController();
    const area = main.memberController;
    expect(area).toBeInstanceOf(MemberController);
    expect(area?.renderArea).toBeTypeOf('function');
    // the member area's screens find it in the main page's registry
    expect(scope.resolve(MemberController)).toBe(area);

    const member = area as MemberController;
    member.changeTab(2);
    const table = new TableModel({ tableId: 'T1', areaId: 'A1', orderKey: 'O1' });
    // The arguments go to the main controller, yet the expectations read the member controller,
    // which shows that number and table are passed on to the same instance.
    main.onNewArguments({ index: 2, memberNo: '6000001', tableModel: table });
    expect(main.currentIndex).toBe(MainTab.members);
    expect([member.tabLabel, member.memberNo, member.tableModel]).toEqual(['储值', '6000001', table]);
  });

  it.each([AppRoutes.memberQuery, AppRoutes.active])('builds %s instead of the placeholder', (name) => {
    // A route left out of the table of built pages falls back to the placeholder, which is what
    // this would catch.
    expect(route(name).page).not.toBe(RoutePlaceholderPage);
  });
});
