// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../bill';
import { tabTurnTarget } from '../utils/category_tab_rules';
import { TabCategorySecondWidget } from './tab_category_second_widget';
import { TabCategoryWidget } from './tab_category_widget';

/**
 * Ids follow the position (C0, C1, ...), so two lists built here share ids even when their names
 * differ.
 */
const categories = (...names: string[]) =>
  names.map((categoryName, i) => new CategoryModel({ categoryId: `C${i}`, categoryName }));

// Every strip is 300 wide; its content 60 per tab.
let tabWidth = 60;
/**
 * Taken while the module loads, before beforeAll replaces the properties, so that afterAll has the
 * originals to put back.
 */
const saved = ['clientWidth', 'scrollWidth'].map(
  (key) => [key, Object.getOwnPropertyDescriptor(Element.prototype, key)] as const,
);
// jsdom does no layout and reports 0 for both sizes, so without these getters no strip could ever
// overflow. They must be configurable, or they could not be redefined afterwards.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    // A method rather than an arrow function, since it needs the measured element as `this` to
    // count its children.
    get(this: HTMLElement) {
      return this.children.length * tabWidth;
    },
  });
});
afterAll(() => {
  for (const [key, descriptor] of saved)
    if (descriptor) Object.defineProperty(Element.prototype, key, descriptor);
});
afterEach(() => {
  cleanup();
  tabWidth = 60;
});
/**
 * Frame callbacks run in the order they were requested, so one the component asked for earlier has
 * run by the time this resolves; act then applies its state changes before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('TabCategoryWidget', () => {
  // Starting at index 1, the tap on 凉菜 hits the selected tab and reports nothing, the first tap on
  // 主食 reports 2 and the second nothing. The rerender with initialIndex 0 must not move the
  // selection back.
  it('keeps its own selection: a tap reports the index once, the selected tab and later starting indexes do nothing', () => {
    const onTap = vi.fn();
    const list = categories('热菜', '凉菜', '主食');
    const { rerender } = render(
      <TabCategoryWidget categories={list} onTap={onTap} textColor="#fff" initialIndex={1} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '凉菜' }));
    fireEvent.click(screen.getByRole('button', { name: '主食' }));
    fireEvent.click(screen.getByRole('button', { name: '主食' }));
    rerender(<TabCategoryWidget categories={list} onTap={onTap} textColor="#fff" initialIndex={0} />);
    // Comparing the whole call list checks the number of reports as well as their arguments.
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('主食');
  });
});

describe('TabCategorySecondWidget', () => {
  // The selectedIndex prop stays 0 throughout, so 热菜 must remain pressed even after the tap on 凉菜
  // has reported 1.
  it('reports a tap on another tab and leaves the selection to the page', () => {
    const onTap = vi.fn();
    render(
      <TabCategorySecondWidget
        categories={categories('热菜', '凉菜')}
        onTap={onTap}
        textColor="#fff"
        selectedIndex={0}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '热菜' }));
    fireEvent.click(screen.getByRole('button', { name: '凉菜' }));
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('热菜');
  });

  // The boundary case: 5 tabs take 300 and fill the strip exactly, which is not yet an overflow,
  // while 6 take 360.
  it.each([
    [5, false],
    [6, true],
  ])('with %i tabs of 60 in a strip of 300 shows the page-turning box: %s', async (count, shown) => {
    const names = Array.from({ length: count }, (_, i) => `类${i}`);
    render(<TabCategorySecondWidget categories={categories(...names)} onTap={() => {}} textColor="#fff" />);
    await nextFrame();
    expect(screen.queryByTestId('page-turning') !== null).toBe(shown);
  });

  // Goes from one tab (60) to seven (420) in a mounted strip, so the overflow has to be measured
  // again when the list changes, not just on mount.
  it('shows the box once the categories given to it overflow', async () => {
    const onTap = () => {};
    const { rerender } = render(
      <TabCategorySecondWidget categories={categories('a')} onTap={onTap} textColor="#fff" />,
    );
    await nextFrame();
    expect(screen.queryByTestId('page-turning')).toBeNull();
    rerender(
      <TabCategorySecondWidget
        categories={categories(...'abcdefg'.split(''))}
        onTap={onTap}
        textColor="#fff"
      />,
    );
    await nextFrame();
    expect(screen.getByTestId('page-turning')).toBeTruthy();
  });
});

describe('tabTurnTarget', () => {
  // A turn moves by 100 and is held between 0 and the largest offset: on from 200 would be 300 and
  // stops at 250, back from 40 would be -60 and stops at 0. At either end the offset stays put.
  it.each<['back' | 'on', number, number, number]>([
    ['on', 0, 250, 100],
    ['on', 200, 250, 250],
    ['on', 250, 250, 250],
    ['back', 150, 250, 50],
    ['back', 40, 250, 0],
    ['back', 0, 250, 0],
  ])('%s from %i (largest %i) goes to %i', (direction, offset, max, to) => {
    expect(tabTurnTarget(direction, offset, max)).toBe(to);
  });
});
