import { Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ComingSoonPane } from '../../../../common/view/frame/coming_soon_pane';
import type { MainController } from '../controllers/main_controller';
import type { FrameAreaController } from '../utils/frame_area';

/** An area whose screens come later: its name, its tab and "即将上线". */
const AreaPane = observer(function AreaPane({ title, area }: { title: string; area: FrameAreaController }) {
  const detail = area.secondPageType ? `${area.tabLabel} · ${area.secondPageType}` : area.tabLabel;
  return <ComingSoonPane title={title} detail={detail} />;
});

/** A spinner with `text` while the area's controller is made, then the area. */
const InitializingPane = observer(function InitializingPane({
  main,
  area,
  title,
  text,
  initialize,
}: {
  main: MainController;
  area?: FrameAreaController;
  title: string;
  text: string;
  initialize: () => void;
}) {
  useEffect(() => {
    if (!area && !main.isInitializing) initialize();
  }, [area, main, initialize]);
  if (!area) {
    return (
      <div className="main-pane-placeholder">
        <Spin />
        <div className="main-pane-note">{text}</div>
      </div>
    );
  }
  return area.renderArea ? area.renderArea() : <AreaPane title={title} area={area} />;
});

export const MemberPane = observer(function MemberPane({ main }: { main: MainController }) {
  return (
    <InitializingPane
      main={main}
      area={main.memberController}
      title="会员"
      text="正在初始化会员管理..."
      initialize={() => main.initializeMemberController()}
    />
  );
});

export const ShopServicePane = observer(function ShopServicePane({ main }: { main: MainController }) {
  return (
    <InitializingPane
      main={main}
      area={main.shopServiceController}
      title="店务"
      text="正在初始化店务管理..."
      initialize={() => main.initializeShopServiceController()}
    />
  );
});
