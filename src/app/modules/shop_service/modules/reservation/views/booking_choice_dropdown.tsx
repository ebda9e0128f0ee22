import { type RefObject, useRef } from 'react';
import { SimpleDropdownWidget } from '../../../../../../common/view/fields/simple_dropdown_widget';
import { CANVAS_SIZE, canvasRectOf } from '../../../../../../common/view/popup/canvas_rect';
import { PopupManager } from '../../../../../../common/view/popup/popup_manager';
import type { UniversalSingleSelectorItem } from '../../../../../../common/view/selectors/universal_selector_item';
import { UniversalSingleSelectorWidget } from '../../../../../../common/view/selectors/universal_single_selector_widget';
import { LIST_MAX_HEIGHT, listPopupOffset } from '../utils/list_popup_offset';

const HINT_COLOR = '#999999';
const TEXT_COLOR = '#333333';

/**
 * Opens the choice list under its field, or above it when the room below cannot take it; as wide as
 * the field unless `width` is given. A field not laid out yet opens nothing.
 */
export function showChoiceList<T>(
  anchor: RefObject<HTMLElement | null>,
  items: readonly UniversalSingleSelectorItem<T>[],
  selectedId: string | undefined,
  onChosen: (item: UniversalSingleSelectorItem<T>) => void,
  width?: number,
): void {
  const element = anchor.current;
  if (!element) return;
  const field = canvasRectOf(element);
  const offset = listPopupOffset({
    fieldTop: field.top,
    fieldHeight: field.height,
    screenHeight: CANVAS_SIZE.height,
    entries: items.length,
  });
  const popupWidth = width ?? field.width;
  PopupManager.showPopup(
    anchor,
    <UniversalSingleSelectorWidget
      items={[...items]}
      selectedId={selectedId}
      width={popupWidth}
      maxHeight={LIST_MAX_HEIGHT}
      onSelected={onChosen}
    />,
    { popupWidth, offset: { dx: 0, dy: offset.dy }, minTopMargin: 0, showArrow: !offset.upward },
  );
}

export interface BookingChoiceDropdownProps<T> {
  placeholder: string;
  current: UniversalSingleSelectorItem<T> | undefined;
  items: readonly UniversalSingleSelectorItem<T>[];
  onChosen: (item: UniversalSingleSelectorItem<T>) => void;
  width: number;
  testId?: string;
}

/** A form field showing the current choice (or its grey placeholder) that opens the choice list. */
export function BookingChoiceDropdown<T>({
  placeholder,
  current,
  items,
  onChosen,
  width,
  testId,
}: BookingChoiceDropdownProps<T>) {
  const anchor = useRef<HTMLDivElement | null>(null);
  return (
    <div data-testid={testId}>
      <SimpleDropdownWidget
        ref={anchor}
        text={current?.name ?? placeholder}
        width={width}
        height={25}
        contentInsets="0 6px"
        textStyle={{ fontSize: 10, color: current ? TEXT_COLOR : HINT_COLOR }}
        onTap={() => showChoiceList(anchor, items, current?.id, onChosen)}
      />
    </div>
  );
}
