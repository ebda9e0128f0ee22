import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PaginationConfig } from '../pagination/pagination_config';
import { PaginationWidget } from '../pagination/pagination_widget';
import './list_page_frame.css';

export interface ListPageFrameProps {
  /** Starts the class names and test ids of the parts: "order-list" gives "order-list-page", … */
  name: string;
  /** The filter bar above the card. */
  header: ReactNode;
  /** The list's table, or its state while it has no rows. */
  content: ReactNode;
  /** The page bar's settings, read as the bar draws: a new page, size or total redraws the bar alone. */
  paging: () => PaginationConfig;
  /** What the bottom bar shows before the page bar. */
  barStart?: ReactNode;
}

/** The page bar of a list, as `paging` reads it. */
export const ListPagePagination = observer(function ListPagePagination({
  paging,
}: {
  paging: () => PaginationConfig;
}) {
  return <PaginationWidget config={paging()} />;
});

/**
 * The frame of a paged list (orders, bookings, print tasks): its filter bar, then a card with the
 * table over the bottom bar that ends in the page bar.
 */
export function ListPageFrame({ name, header, content, paging, barStart }: ListPageFrameProps) {
  return (
    <div className={`list-page ${name}-page`} data-testid={`${name}-page`}>
      {header}
      <div className={`list-page-card ${name}-card`}>
        <div className={`list-page-table-area ${name}-table-area`}>{content}</div>
        <div className={`list-page-bottom-bar ${name}-bottom-bar`}>
          {barStart}
          <ListPagePagination paging={paging} />
        </div>
      </div>
    </div>
  );
}
