/*
 * Draws the main frame from two page controllers. The header's buttons and the tab bar report an
 * index to `MainController`, whose `currentIndex` flows back into both. The page also makes the
 * text controller of the search field and shares it with `HeaderController`.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import type { RoutePageProps } from '../../../../common/navigation/route_definition';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { FooterWidget } from '../../../../common/view/frame/footer_widget';
import { OrderTab } from '../../order';
import { TablePage } from '../../table';
import { HeaderController } from '../controllers/header_controller';
import { MainController } from '../controllers/main_controller';
import { HeaderWidget } from '../widgets/header_widget';
import { MemberPane, ShopServicePane } from '../widgets/placeholder_panes';
import { TabBarWidget } from '../widgets/tab_bar_widget';
import './main_page.css';

export const TABLE_SEARCH_HINT = '请输入桌台名称、编码查询';

/** The main frame: header, the pane of the current tab, footer. */
export const MainPage = observer(function MainPage(_props: RoutePageProps) {
  const main = usePageController(MainController);
  const header = usePageController(HeaderController);
  // The lazy initialiser keeps one text controller while the page is mounted; a new one per render
  // would lose the typed text.
  const [searchController] = useState(() => new TextEditingController());
  // Assigned before the header below is drawn, so clearing through the controller empties the same
  // text the field shows. Later renders assign the same object again.
  header.searchController = searchController;
  const onButtonPressed = useCallback((index: number) => main.onButtonPressed(index), [main]);
  const changeTab = useCallback((index: number) => main.changeTab(index), [main]);
  // The panes are matched to tabs by position: 0 tables, 1 orders, 2 members, 3 shop services.
  // Their order must stay that of the header's labels.
  return (
    <BasePage className="main-page">
      <HeaderWidget
        currentIndex={main.currentIndex}
        onButtonPressed={onButtonPressed}
        searchController={searchController}
        searchEnabled
        hintText={TABLE_SEARCH_HINT}
      />
      <div className="main-body">
        <TabBarWidget initialIndex={main.currentIndex} onTabChanged={changeTab}>
          {[
            <div key="tables" className="main-tables-pane">
              <TablePage />
            </div>,
            <OrderTab key="orders" />,
            <MemberPane key="members" main={main} />,
            <ShopServicePane key="shop" main={main} />,
          ]}
        </TabBarWidget>
      </div>
      <FooterWidget coreDataManager={main.coreDataManager} revision={main.footerRevision} />
    </BasePage>
  );
});
