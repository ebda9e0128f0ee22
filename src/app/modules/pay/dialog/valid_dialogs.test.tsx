// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { MemberValidType } from '../../member';
import { CreditValidDialog } from './credit_valid_dialog';
import { MemberValidDialog } from './member_valid_dialog';

afterEach(cleanup);

/**
 * A stand-alone source with the fields and methods the member dialog uses. It is observable, so a
 * change of segment or countdown redraws the dialog as a real controller's would. The default
 * phone has 11 digits, which the dialog shows masked.
 */
function memberSource(way: MemberValidType, phone = '13812345678') {
  return makeAutoObservable(
    {
      memberValidType: way,
      validTypeIndex: 0,
      smsCountdown: 0,
      customerPhone: phone,
      // Really changes the index, unlike the two spies below, because the cells, the mask and the
      // SMS row follow from it.
      setValidTypeIndex(i: number) {
        this.validTypeIndex = i;
      },
      sendSmsCode: vi.fn(),
      onVaildCodeConfirm: vi.fn(),
    },
    spies,
  );
}

/**
 * Marks the two mocks as not observable, so MobX leaves them as they are and the call checks still
 * work on the mock functions. It may stand below memberSource because it is read when that
 * function runs, after the module has loaded.
 */
const spies = { sendSmsCode: false, onVaildCodeConfirm: false } as const;
const scope = () => ({ scope: new ControllerScope('test') });
const tap = (key: string) => fireEvent.click(screen.getByTestId(`pay-key-${key}`));
const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('MemberValidDialog', () => {
  it('on a three-way card switching segments empties the code and changes cells, mask and SMS row', () => {
    const c = memberSource(MemberValidType.all);
    render(<MemberValidDialog controller={c} close={vi.fn()} {...scope()} />);
    for (const k of ['1', '2', '3']) tap(k);
    // Three digits typed, three masked cells, and the other three of the six still empty.
    expect(cells()).toEqual(['*', '*', '*', '', '', '']);
    expect(screen.getByTestId('valid-sms-row').textContent).toBe('');

    fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
    expect(c.validTypeIndex).toBe(1);
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByTestId('valid-sms-row').textContent).toBe('请输入手机号138****5678验证码获取');
    fireEvent.click(screen.getByRole('button', { name: '获取' }));
    expect(c.sendSmsCode).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('tab', { name: '动态码' }));
    for (const k of ['4', '5', '6', '7', '8']) tap(k);
    // Five digits were tapped for four cells: 8 finds no room and is dropped, it does not push out
    // the 4.
    expect(cells()).toEqual(['4', '5', '6', '7']);
    confirm();
    expect(c.onVaildCodeConfirm).toHaveBeenLastCalledWith('4567');

    // The selected segment tapped again still empties the code.
    fireEvent.click(screen.getByRole('tab', { name: '动态码' }));
    // Confirm still passes the code on when nothing is typed, so the empty string reaching the
    // controller proves that the cells and the panel's copy were both emptied.
    confirm();
    expect(c.onVaildCodeConfirm).toHaveBeenLastCalledWith('');
  });

  it('a dynamic-only card gets 4 cells and one segment', () => {
    render(
      <MemberValidDialog controller={memberSource(MemberValidType.dynamic)} close={vi.fn()} {...scope()} />,
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['动态码']);
    expect(cells()).toHaveLength(4);
  });

  it('ignores a seventh digit, deletes the last, clears, and closes by its icon without paying', () => {
    // This phone has 10 digits, one short of the usual 11, and is expected on screen whole,
    // without masking.
    const c = memberSource(MemberValidType.smsCode, '1381234567');
    const close = vi.fn();
    render(<MemberValidDialog controller={c} close={close} {...scope()} />);
    expect(screen.getByTestId('valid-sms-row').textContent).toContain('请输入手机号1381234567验证码');
    for (const k of ['1', '2', '3', '4', '5', '6', '7']) tap(k);
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    // With 7 ignored the code is 123456; deleting leaves 12345, and 9 makes it 123459.
    tap('删除');
    tap('9');
    confirm();
    expect(c.onVaildCodeConfirm).toHaveBeenLastCalledWith('123459');
    tap('清空');
    confirm();
    expect(c.onVaildCodeConfirm).toHaveBeenLastCalledWith('');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
    // Still the two confirms from above, so closing by the icon sent no code.
    expect(c.onVaildCodeConfirm).toHaveBeenCalledTimes(2);
  });
});

describe('CreditValidDialog', () => {
  it('shows the holder phone masked and the countdown in place of "获取" while it runs', () => {
    // The credit dialog's source has a holder phone and no segments or validation type, so it is
    // built here and not by memberSource.
    const c = makeAutoObservable(
      {
        smsCountdown: 0,
        employeePhone: '13912345678',
        sendSmsCode: vi.fn(),
        onVaildCodeConfirm: vi.fn(),
      },
      spies,
    );
    render(<CreditValidDialog controller={c} close={vi.fn()} {...scope()} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('valid-sms-row').textContent).toBe('请输入手机号139****5678验证码获取');
    // The change is made in a MobX action, as strict mode wants for observable state, and wrapped
    // in act so that the redraw is finished before the next check.
    act(() =>
      runInAction(() => {
        c.smsCountdown = 30;
      }),
    );
    expect(screen.getByTestId('valid-sms-row').textContent).toBe('请输入手机号139****5678验证码30s后重置');
    act(() =>
      runInAction(() => {
        // At 0 the countdown is below 1, so the send button returns without the dialog being
        // reopened.
        c.smsCountdown = 0;
      }),
    );
    expect(screen.getByRole('button', { name: '获取' })).toBeTruthy();
    for (const k of ['1', '2', '3', '4', '5', '6']) tap(k);
    confirm();
    expect(c.onVaildCodeConfirm).toHaveBeenCalledWith('123456');
  });
});
