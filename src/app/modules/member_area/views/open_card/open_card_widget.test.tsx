// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { spy } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeProvider } from '../../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../../common/di/controller_scope';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import type { CardSchemeInfo } from '../../../member';
import {
  captureToasts,
  fakeOpenCardDeps,
  logIn,
  NEEDS_ALL,
  scheme,
} from '../../controllers/open_card/open_card.testing';
import { OpenCardController } from '../../controllers/open_card_controller';
import { OpenCardWidget } from './open_card_widget';

/**
 * Each scheme has its part: five are enough to need "展开更多", S02 has a fee, S03 requires the
 * optional texts and S04 has no levels. The first three alone sit exactly at the limit where no
 * toggle is shown.
 */
const FIVE = [
  scheme('S01'),
  scheme('S02', { offlineOpenAmount: '20' }),
  scheme('S03', NEEDS_ALL),
  scheme('S04', { records: [] }),
  scheme('S05'),
];

/**
 * Replaced before each test, so an empty list proves that this test raised no toast.
 */
let toasts: Array<[string, string]>;
beforeEach(() => {
  logIn();
  CoreDataManager.instance.updateCoreDataManager({ orgName: '演示门店' });
  toasts = captureToasts();
});
// The tree is unmounted first, so the form's reactions stop while the mocks are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Draws the form in a new scope with faked dependencies, so no test sees another's controller, and
 * hands back the controller for direct checks.
 */
async function show(schemes: readonly CardSchemeInfo[] = FIVE) {
  const fake = fakeOpenCardDeps({ schemes });
  const scope = new ControllerScope('pane', undefined, () => undefined);
  render(
    <RouteScopeProvider scope={scope}>
      <OpenCardWidget deps={() => fake.deps} />
    </RouteScopeProvider>,
  );
  // The zero timeout lets the promises started on mount settle, and `act` lets React draw the
  // result before the test looks.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // Has to follow the render: the widget registers the controller in this scope, and this finds
  // that same one.
  return { ...fake, controller: scope.resolve(OpenCardController) };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The class prefix takes in the scheme buttons and the toggle, in page order. The toggle's arrow
 * is part of its text, hence "展开更多▾".
 */
const schemeCells = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.className.startsWith('open-card-scheme'))
    .map((b) => b.textContent);

describe('OpenCardWidget', () => {
  it('shows the title, the store, three schemes and "展开更多", all of them and "收起" after it', async () => {
    await show();
    expect(screen.getByText('请填写注册信息')).toBeTruthy();
    expect(screen.getByText('演示门店')).toBeTruthy();
    expect(schemeCells()).toEqual(['方案S01', '方案S02', '方案S03', '展开更多▾']);
    fireEvent.click(screen.getByText('展开更多'));
    expect(schemeCells()).toEqual(['方案S01', '方案S02', '方案S03', '方案S04', '方案S05', '收起▴']);
    fireEvent.click(screen.getByText('方案S04'));
    expect(screen.getByText('暂无卡等级')).toBeTruthy();
  });

  it('three schemes show no "展开更多"; the fee shows "20.0" for its scheme', async () => {
    // Exactly three schemes, the largest number that still shows no toggle.
    await show(FIVE.slice(0, 3));
    expect(schemeCells()).toEqual(['方案S01', '方案S02', '方案S03']);
    expect(screen.getByTestId('open-card-fee').textContent).toBe('0.0');
    fireEvent.click(screen.getByText('方案S02'));
    expect(screen.getByTestId('open-card-fee').textContent).toBe('20.0');
  });

  it('letters in the phone show "手机号只能输入数字类型" once the field is left', async () => {
    await show();
    const phone = screen.getByPlaceholderText('请输入手机号');
    // The blur check reacts to a change of focus, so the field must gain the focus before leaving
    // it means anything.
    fireEvent.focus(phone);
    fireEvent.change(phone, { target: { value: '138ab' } });
    expect(screen.queryByText('手机号只能输入数字类型')).toBeNull();
    fireEvent.blur(phone);
    expect(screen.getByText('手机号只能输入数字类型')).toBeTruthy();
  });

  it('a scheme needing everything marks four fields in one tap; another scheme clears them', async () => {
    await show();
    // A proper phone number keeps the phone from being one more thing the confirm button stops at.
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13800000009' } });
    fireEvent.click(screen.getByText('方案S03'));
    fireEvent.click(screen.getByText('确认开卡'));
    const messages = ['请输入姓名', '请输入证件号码', '请输入卡号', '请选择生日'];
    for (const text of messages) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByText('方案S01'));
    expect(screen.queryByText('请选择生日')).toBeNull();
    expect(screen.queryByText('请输入姓名', { selector: 'div' })).toBeNull();
  });

  it('the physical card number and "读卡" are disabled; a reset empties the fields', async () => {
    const { controller } = await show();
    expect(field('物理卡号').disabled).toBe(true);
    expect((screen.getByText('读卡').closest('button') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field('姓名'), { target: { value: '张三' } });
    expect(controller.customerName).toBe('张三');
    // The input shows the text controller's own copy, so the reset gets there through the reaction
    // in OpenCardFields; `act` waits for the redraw.
    act(() => controller.resetForm());
    expect(field('姓名').value).toBe('');
  });

  it('a keystroke redraws its own row only', async () => {
    await show();
    const redrawn: string[] = [];
    // mobx reports every reaction that runs, including those linking the fields to the controller.
    // The redraws of components are told apart below by names starting with "observer".
    const stop = spy((event) => {
      if (event.type === 'reaction') redrawn.push(event.name);
    });
    fireEvent.change(field('姓名'), { target: { value: '张' } });
    fireEvent.change(field('备注'), { target: { value: 'v' } });
    stop();
    // the typed row's field and its frame, once per keystroke; no other row, no column, not the form
    const views = redrawn.filter((name) => name.startsWith('observer'));
    // Two keystrokes with two redraws each make four entries, in order. A row that began reading
    // the typed text from the controller would add its own name here and fail the test.
    expect(views).toEqual([
      'observerCommonInputFieldNew',
      'observerLabeledFieldContainer',
      'observerCommonInputFieldNew',
      'observerLabeledFieldContainer',
    ]);
  });

  it('with the phone code asked by the store: the red mark, the code row, and "请输入验证码" without a toast', async () => {
    // Logs in again over the plain login of `beforeEach`, and before the form is drawn, so that
    // the code row is there from the start.
    logIn(1);
    await show();
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13800000009' } });
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.click(screen.getByText('确认开卡'));
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    // The mark is read from the frame around the input, as the input itself does not carry the
    // state.
    expect(field('验证码').closest('[data-testid="labeled-field"]')?.getAttribute('data-state')).toBe(
      'error',
    );
    expect(toasts).toEqual([]);
  });
});
