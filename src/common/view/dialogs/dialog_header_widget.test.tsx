// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHeaderWidget } from './dialog_header_widget';

afterEach(cleanup);

describe('DialogHeaderWidget', () => {
  // Without a subtitle its span is still drawn, only empty, so the query must find it and read ''.
  it('shows the title without a subtitle and closes through its icon', () => {
    const onClose = vi.fn();
    const { container } = render(
      <DialogHeaderWidget title="现金" onClose={onClose} titleSize={15} subTitleSize={10} />,
    );
    expect(screen.getByText('现金')).toBeTruthy();
    expect(container.querySelector('.pay-dialog-header-subtitle')?.textContent).toBe('');
    // The button holds only an icon, so it is found by its aria-label.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
