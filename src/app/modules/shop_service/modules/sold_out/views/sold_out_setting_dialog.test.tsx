// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ControllerScope } from '../../../../../../common/di/controller_scope';
import { SoldOutController } from '../controllers/sold_out_controller';
import { SoldOutFoodInfo } from '../models/sold_out_food_info';
import { SoldOutSettingDialog } from './sold_out_setting_dialog';

afterEach(cleanup);

/**
 * `fields` is spread last, so a test's values win. There is no `soldOutSettingId` by default, and
 * `usableNum` 5 is the "5" the tests find in the today field.
 */
const dish = (fields: Partial<ConstructorParameters<typeof SoldOutFoodInfo>[0]> = {}) =>
  new SoldOutFoodInfo({
    skuId: 'K1',
    goodsId: 'G1',
    goodsName: '宫保鸡丁',
    soldOutType: 1,
    usableNum: 5,
    ...fields,
  });

/**
 * Follows the page's order: `openSetting` fills the edit state before the dialog renders from it.
 * The APIs are empty objects, so a test using this helper must not press a button that stores or
 * cancels a setting.
 */
function open(isSet: boolean, info: SoldOutFoodInfo) {
  const controller = new SoldOutController({ cartApi: {} as never, soldOutApi: {} as never });
  const close = vi.fn();
  controller.openSetting(info);
  render(
    <SoldOutSettingDialog
      close={close}
      scope={{} as ControllerScope}
      controller={controller}
      isSet={isSet}
      dish={info}
    />,
  );
  return { controller, close };
}

const key = (label: string) => fireEvent.click(screen.getByTestId(`numeric-key-${label}`));

describe('SoldOutSettingDialog', () => {
  // The button needs both the flag and an id: the first row has both, and each of the others lacks
  // one of them.
  it.each<[string, boolean, SoldOutFoodInfo, boolean]>([
    ['a set dish with its id', true, dish({ soldOutSettingId: 'S1' }), true],
    ['a set dish without an id (a cancel would read as every setting)', true, dish(), false],
    ['a dish without a setting', false, dish({ soldOutSettingId: 'S1' }), false],
  ])('offers "取消沽清" for %s: %s', (_, isSet, info, offered) => {
    open(isSet, info);
    // `queryByRole` gives null where `getByRole` would throw, and a string name must match in
    // full, so the plain "取消" button does not count.
    expect(screen.queryByRole('button', { name: '取消沽清' }) !== null).toBe(offered);
  });

  it('types into the focused field, and a delete that empties the keypad empties the field', () => {
    const { controller } = open(true, dish());
    const today = screen.getByRole('textbox', { name: '今日剩余可售' }) as HTMLInputElement;
    expect(today.value).toBe('5');
    // Deleting the only digit, 5, empties the keypad. The field then shows nothing while the edit
    // state holds -1, which keeps "empty" distinct from a real 0.
    key('delete');
    expect(today.value).toBe('');
    expect(controller.edit.todayUsableNum).toBe(-1);
    key('8');
    expect(today.value).toBe('8');
  });

  it('closes without a result from its close icon and "取消", leaving the values as edited', () => {
    const { controller, close } = open(false, dish());
    // The keypad continues from the prefilled 5, so the 9 makes 59.
    key('9');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // `close` is a mock that unmounts nothing, so both buttons can be clicked in one render; each
    // empty array is a call without arguments.
    expect(close.mock.calls).toEqual([[], []]);
    expect(controller.edit.todayText).toBe('59');
  });
});
