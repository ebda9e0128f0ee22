import { Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { MainController } from '../controllers/main_controller';
import type { PlaceholderPaneController } from '../utils/placeholder_pane';

/** A tab whose screens come later: its name and "即将上线". */
export function ComingSoonPane({ title, detail }: { title: string; detail?: string }) {
  return (
    <div className="main-pane-placeholder" data-testid="main-pane">
      <div className="main-pane-title">{title}</div>
      {detail && <div className="main-pane-detail">{detail}</div>}
      <div className="main-pane-note">即将上线</div>
    </div>
  );
}

const AreaPane = observer(function AreaPane({ area }: { area: PlaceholderPaneController }) {
  const detail = area.secondPageType ? `${area.tabLabel} · ${area.secondPageType}` : area.tabLabel;
  return <ComingSoonPane title={area.title} detail={detail} />;
});

/** A spinner with `text` while the area's controller is made, then the area. */
const InitializingPane = observer(function InitializingPane({
  main,
  area,
  text,
  initialize,
}: {
  main: MainController;
  area?: PlaceholderPaneController;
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
  return <AreaPane area={area} />;
});

export const MemberPane = observer(function MemberPane({ main }: { main: MainController }) {
  return (
    <InitializingPane
      main={main}
      area={main.memberController}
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
      text="正在初始化店务管理..."
      initialize={() => main.initializeShopServiceController()}
    />
  );
});
