import { cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReportDataType } from '../../model/report_data_type';
import { ReportListItemType } from '../../model/report_list_item';
import { ReportItemFactory } from './report_item_factory';
import type { SectionData } from './section_reading';

/**
 * The lines a rendered section shows, top to bottom: a divider as "---", a line of cells as its cell
 * texts joined by "|" (empty cells kept), any other line as its text.
 */
export function sectionLines(container: Element): string[] {
  return [...container.querySelectorAll('[data-report-line]')].map((line) => {
    if (line.getAttribute('data-report-line') === 'divider') return '---';
    const cells = [...line.querySelectorAll('[data-cell]')];
    return cells.length > 0
      ? cells.map((cell) => cell.textContent ?? '').join('|')
      : (line.textContent ?? '');
  });
}

/** What the factory shows for a section with `data`: its lines, whether it takes space, the console errors. */
export function renderSection(dataType: ReportDataType, data: SectionData | undefined) {
  cleanup();
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { container } = render(
    ReportItemFactory.buildItem({ type: ReportListItemType.data, dataType, data }),
  );
  const logged = errors.mock.calls.map((call) => String(call[0]));
  errors.mockRestore();
  return { lines: sectionLines(container), empty: container.childElementCount === 0, logged, container };
}
