// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '../../../../../../common/di/root_scope';
import { ReservationController } from '../controllers/reservation_controller';
import { TestClock } from '../controllers/test_clock.testing';
import { NO_BOOKING_FILTER } from '../utils/booking_filter';
import { BookingFilterDialog } from './booking_filter_dialog';

// Unmounts the dialog after each test, so that the next test's queries by role find one dialog and
// not two. Restoring the mocks takes the spies off the objects they were put on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the dialog over a filter that is already held. The order matters: the query is stubbed
 * first, the held filter then goes through the real applyFilter, and mockClear drops any query
 * that this set off, so the tests count from zero. applyFilter is stubbed last, because the stub
 * does nothing and would leave the held filter unset.
 */
function open(held = NO_BOOKING_FILTER) {
  const c = new ReservationController(new TestClock());
  const query = vi.spyOn(c.list, 'getBookOrderList').mockResolvedValue();
  c.list.applyFilter(held);
  query.mockClear();
  const apply = vi.spyOn(c.list, 'applyFilter').mockImplementation(() => {});
  const close = vi.fn();
  render(<BookingFilterDialog controller={c} close={close} scope={rootScope} />);
  return { c, apply, query, close };
}

/**
 * Looks for the button inside the region its section title names, so a label that appears in
 * several chip groups still gives a single match.
 */
const chip = (section: string, label: string) =>
  within(screen.getByRole('region', { name: section })).getByRole('button', { name: label });

describe('筛选条件', () => {
  it('starts from the filter held and applies chips as chosen and typed fields trimmed', () => {
    const { apply, close } = open({ ...NO_BOOKING_FILTER, orderStatus: '4', tableName: 'A03' });
    expect(chip('订单状态', '退订').getAttribute('aria-pressed')).toBe('true');
    expect((screen.getByPlaceholderText('请输入桌台号/桌台名称') as HTMLInputElement).value).toBe('A03');
    fireEvent.click(chip('订单状态', '预订'));
    fireEvent.change(screen.getByPlaceholderText('请输入顾客姓名'), { target: { value: '  李四 ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The typed '  李四 ' arrives as '李四', the status moves from '4' to '1', and the untouched
    // tableName 'A03' is carried along from the held filter.
    expect(apply).toHaveBeenCalledWith({
      ...NO_BOOKING_FILTER,
      orderStatus: '1',
      areaName: '',
      orderTypeName: '',
      sourceName: '',
      orderUserName: '李四',
      orderUserMobile: '',
      tableName: 'A03',
      extOrderNo: '',
    });
    expect(close).toHaveBeenCalled();
  });

  it('"重置" clears the dialog and the filter held at once, without a query, and stays open; "取消" keeps that', () => {
    const { c, query, close } = open({ ...NO_BOOKING_FILTER, orderStatus: '1', tableName: 'A03' });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(chip('订单状态', '全部').getAttribute('aria-pressed')).toBe('true');
    expect((screen.getByPlaceholderText('请输入桌台号/桌台名称') as HTMLInputElement).value).toBe('');
    // applyFilter is a stub here, so the held filter can only have been cleared by the reset
    // itself.
    expect(c.list.filter).toEqual(NO_BOOKING_FILTER);
    expect([query.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalled();
    expect(c.list.filter).toEqual(NO_BOOKING_FILTER);
  });
});
