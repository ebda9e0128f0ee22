/*
 * Draws one filter as a dropdown with a caption taken from the controller's state, and opens the
 * filter's selector at that dropdown on a tap. The given kind supplies the word, the selection and
 * the list, so the component itself holds no filter rules.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SimpleDropdownWidget } from '../../../../../common/view/fields/simple_dropdown_widget';
import { PopupManager } from '../../../../../common/view/popup/popup_manager';
import type { ReportController } from '../report_controller';
import { FilterSelectorView } from './filter_selector_view';
import type { ReportFilterKind } from './report_filter_kinds';
import { filterCaption } from './report_page_rules';

/** A filter's dropdown: its caption, and its popup at the dropdown on a tap. */
export const FilterDropdown = observer(function FilterDropdown({
  controller,
  kind,
}: {
  controller: ReportController;
  kind: ReportFilterKind;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  // Reading the state inside the observer's render ties the caption to later selections.
  const state = controller.state;
  const caption = filterCaption(kind.word, kind.selected(state), kind.list(state));
  return (
    <SimpleDropdownWidget
      ref={anchor}
      text={caption}
      width={134}
      onTap={() => PopupManager.showPopup(anchor, <FilterSelectorView controller={controller} kind={kind} />)}
    />
  );
});
