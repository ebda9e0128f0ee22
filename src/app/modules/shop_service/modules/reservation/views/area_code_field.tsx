import { useRef } from 'react';
import { SimpleDropdownWidget } from '../../../../../../common/view/fields/simple_dropdown_widget';
import type { UniversalSingleSelectorItem } from '../../../../../../common/view/selectors/universal_selector_item';
import { areaCodeFieldWidth, areaCodePopupWidth } from '../utils/list_popup_offset';
import { textWidth } from '../utils/text_width';
import { showChoiceList } from './booking_choice_dropdown';

const FONT_SIZE = 10;
const HINT = '请选择区号';

export interface AreaCodeFieldProps {
  items: readonly UniversalSingleSelectorItem<unknown>[];
  selected: UniversalSingleSelectorItem<unknown> | undefined;
  onChosen: (item: UniversalSingleSelectorItem<unknown>) => void;
}

/**
 * The calling code in front of the phone number: as wide as its text (60 to 120); its list is as wide
 * as the widest entry. Opening it with nothing chosen chooses the first code.
 */
export function AreaCodeField({ items, selected, onChosen }: AreaCodeFieldProps) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const text = selected?.name ?? HINT;
  const open = () => {
    const first = items[0];
    if (!selected && first) onChosen(first);
    const width = areaCodePopupWidth(items.map((item) => textWidth(item.name, FONT_SIZE)));
    showChoiceList(anchor, items, (selected ?? first)?.id, onChosen, width);
  };
  return (
    <div data-testid="area-code">
      <SimpleDropdownWidget
        ref={anchor}
        text={text}
        width={areaCodeFieldWidth(textWidth(text, FONT_SIZE))}
        height={25}
        contentInsets="0 6px"
        borderRadius={3}
        textStyle={{ fontSize: FONT_SIZE, lineHeight: 1.1, color: '#666666' }}
        onTap={open}
      />
    </div>
  );
}
