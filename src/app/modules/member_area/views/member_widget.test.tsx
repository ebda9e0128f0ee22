// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteScopeProvider } from '../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { makeMemberArea } from '../member_area';

afterEach(cleanup);

function showArea(rights: string[] = []) {
  const area = makeMemberArea({
    hasRight: (code) => rights.includes(code),
    askTempAuth: async () => false,
    renewOpenCard: () => undefined,
  });
  const scope = new ControllerScope('/main_page', undefined, () => undefined);
  render(<RouteScopeProvider scope={scope}>{area.renderArea()}</RouteScopeProvider>);
  return area;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const content = () => screen.getByRole('tabpanel').firstElementChild;

describe('MemberWidget', () => {
  beforeEach(() => {
    CoreDataManager.resetForTest();
  });

  it('shows the five tabs with "储值" chosen and its content', () => {
    showArea();
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual([
      '开卡',
      '储值',
      '操作',
      '查询',
      '挂账',
    ]);
    expect(tab('储值').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel', { name: '储值' }).textContent).toContain('储值');
  });

  it('a tap shows the tab; a refused authorisation keeps the tab shown', async () => {
    showArea();
    fireEvent.click(tab('操作'));
    await waitFor(() => expect(tab('操作').getAttribute('aria-selected')).toBe('true'));
    expect(screen.getByRole('tabpanel', { name: '操作' }).textContent).toContain('操作');
    fireEvent.click(tab('查询'));
    await act(async () => undefined);
    expect(tab('操作').getAttribute('aria-selected')).toBe('true');
  });

  it('makes the content anew at each switch, even to the tab shown, but keeps the card-opening form', () => {
    const area = showArea();
    const first = content();
    act(() => area.changeTab(1, { arguments: { memberNo: '6000001' } }));
    const second = content();
    expect(second).not.toBe(first);
    expect(second?.isConnected).toBe(true);

    act(() => area.changeTab(0));
    const form = content();
    act(() => area.changeTab(0));
    expect(content()).toBe(form);
  });
});
