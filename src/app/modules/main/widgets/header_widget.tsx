/*
 * Draws the header bar from the state of `HeaderController` and the tab index its parent passes
 * in. Typed text goes through a `SearchFieldBinding`, which updates the shared text controller at
 * once and `HeaderController` after a pause, while the icons call straight into the controllers.
 * The parts that read a controller are observers of their own, so a change redraws the part that
 * reads it. The bar needs a page scope that offers both controllers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { usePageController } from '../../../../common/base/base_page';
import { MAIN_TAB_LABELS } from '../../../../common/navigation/main_tabs';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import type { FocusNode } from '../../../../common/view/fields/focus_node';
import { SimpleDropdownWidget } from '../../../../common/view/fields/simple_dropdown_widget';
import {
  AbnormalIcon,
  ClearIcon,
  HelpCenterIcon,
  MenuPrintIcon,
  NetworkOfflineIcon,
  NetworkOnlineIcon,
  PersonalCenterIcon,
  RefreshServerDataIcon,
  SearchIcon,
} from '../../../../common/view/frame/header_icons';
import { HeaderController } from '../controllers/header_controller';
import { MainController } from '../controllers/main_controller';
import { SearchFieldBinding } from '../utils/search_field_binding';
import { accurateSearchLabel } from './accurate_search_selector';
import { LeftButtonsWidget } from './left_buttons_widget';

export const ABNORMAL_TINT = '#F55200';

export interface HeaderWidgetProps {
  currentIndex: number;
  onButtonPressed: (index: number) => void;
  /**
   * Made by the caller, which may share it; the field shows its text and writes each edit into it.
   */
  searchController: TextEditingController;
  searchEnabled: boolean;
  hintText: string;
  /**
   * Without it the field works the same but reports no focus changes.
   */
  focusNode?: FocusNode;
}

/** The header bar: a title alone, or the tab buttons, the search area and the six icons. */
export const HeaderWidget = observer(function HeaderWidget(props: HeaderWidgetProps) {
  const header = usePageController(HeaderController);
  // An empty title counts as none. Setting a title unmounts the search area, whose cleanup also
  // drops a search text still waiting to be passed on.
  if (header.title) {
    return (
      <header className="main-header">
        <div className="main-header-title">{header.title}</div>
      </header>
    );
  }
  // Tab 0 has the field whatever the header says; tab 1, for example, has it only while
  // `showSearchField` is true. Otherwise an empty div fills its place between buttons and icons.
  const showSearch = props.currentIndex === 0 || header.showSearchField;
  return (
    <header className="main-header">
      <LeftButtonsWidget
        currentIndex={props.currentIndex}
        onTap={props.onButtonPressed}
        labels={MAIN_TAB_LABELS}
      />
      {showSearch ? <SearchArea {...props} header={header} /> : <div />}
      <HeaderIcons header={header} />
    </header>
  );
});

const SearchArea = observer(function SearchArea({
  header,
  searchController,
  searchEnabled,
  hintText,
  focusNode,
}: HeaderWidgetProps & { header: HeaderController }) {
  // Built once per mount, because the binding holds the debounce timer: with a new one per render,
  // a keystroke could not cancel the timer of the one before. It keeps the `header` and
  // `searchController` of the first render.
  const [binding] = useState(() => new SearchFieldBinding(header, searchController));
  // Cancels the timer on unmount, so text typed in the last 500 ms does not reach the listeners
  // after the field is gone.
  useEffect(() => () => binding.dispose(), [binding]);
  const selectorAnchor = useRef<HTMLDivElement>(null);
  // The input is controlled by this text, which an edit changes at once, so typing shows without
  // waiting for the debounce.
  const text = searchController.text;
  // The hint set in the header goes before the `hintText` prop; `||` lets an empty one fall
  // through as well.
  return (
    <div className="main-search-area">
      <div className="main-search-box">
        <SearchIcon size={12} />
        <input
          ref={focusNode?.attach}
          className="main-search-input"
          aria-label="搜索"
          value={text}
          disabled={!searchEnabled}
          placeholder={header.hintText || hintText}
          enterKeyHint="done"
          onChange={(e) => binding.onChanged(e.target.value)}
          onFocus={() => focusNode?.setHasFocus(true)}
          onBlur={() => focusNode?.setHasFocus(false)}
        />
        {text !== '' && (
          <button
            type="button"
            className="main-search-clear"
            aria-label="清除"
            onClick={() => binding.clear()}
          >
            <ClearIcon size={12} />
          </button>
        )}
      </div>
      {header.isCartPage && (
        <SimpleDropdownWidget
          ref={selectorAnchor}
          text={accurateSearchLabel(header.accurateSearch)}
          width={50}
          onTap={() => header.showAccurateSearchSelector(selectorAnchor)}
        />
      )}
    </div>
  );
});

const HeaderIcons = observer(function HeaderIcons({ header }: { header: HeaderController }) {
  // Data update and printing belong to `MainController`; the other four icons act on `header`.
  const main = usePageController(MainController);
  // Tint and badge share the threshold of 1, so they appear and vanish together: 0 shows neither,
  // 3 shows both.
  const count = header.abnormalOrderCount;
  return (
    <div className="main-header-icons">
      <IconButton label="数据更新" onTap={() => main.goToDataUpdatePage()}>
        <RefreshServerDataIcon />
      </IconButton>
      <IconButton label="帮助中心" onTap={() => header.showHelpCenter()}>
        <HelpCenterIcon />
      </IconButton>
      <IconButton
        label="异常账单"
        onTap={() => header.showAbnormalOrders()}
        tint={count >= 1 ? ABNORMAL_TINT : undefined}
      >
        <AbnormalIcon />
        {count >= 1 && (
          <span className="main-abnormal-badge" data-testid="abnormal-badge">
            {count}
          </span>
        )}
      </IconButton>
      <IconButton label="打印" onTap={() => main.goToPrinterPage()}>
        <MenuPrintIcon />
      </IconButton>
      <IconButton label="网络" onTap={() => header.showNetworkDiagnose()}>
        {header.isNetworkConnected ? <NetworkOnlineIcon /> : <NetworkOfflineIcon />}
      </IconButton>
      <IconButton label="个人中心" onTap={() => header.showPersonalCenter()}>
        <PersonalCenterIcon />
      </IconButton>
    </div>
  );
});

/**
 * The children are drawn icons, so `label` gives the button its accessible name, by which the
 * tests also find it.
 */
function IconButton({
  label,
  onTap,
  tint,
  children,
}: {
  label: string;
  onTap: () => void;
  tint?: string;
  children: React.ReactNode;
}) {
  // With no tint the style is left out entirely, which leaves the colour to the stylesheet.
  return (
    <button
      type="button"
      className="main-header-icon"
      aria-label={label}
      onClick={onTap}
      style={tint ? { color: tint } : undefined}
    >
      {children}
    </button>
  );
}
