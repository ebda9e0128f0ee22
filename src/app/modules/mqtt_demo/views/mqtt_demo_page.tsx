/*
 * Draws a fixed notice that the MQTT service is not initialised, under a bar whose button goes
 * back. The controller is obtained through the page hook, but its fields and log do not feed the
 * screen.
 */
import { ArrowLeftOutlined, CloseCircleFilled } from '@ant-design/icons';
import { Button } from 'antd';
import { observer } from 'mobx-react-lite';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { AppRouter } from '../../../../common/navigation/app_router';
import { MqttDemoController } from '../controllers/mqtt_demo_controller';
import '../../../../common/view/layout/web_view.css';

/** The MQTT test tool: without a service it shows only that it is not initialised. */
export const MqttDemoPage = observer(function MqttDemoPage() {
  // Called for its effect alone: the result is not kept, and the text below stays the same
  // whatever the controller logs.
  usePageController(MqttDemoController);
  return (
    <BasePage className="web-view-page">
      <header className="web-view-app-bar">
        <Button type="text" aria-label="返回" icon={<ArrowLeftOutlined />} onClick={() => AppRouter.back()} />
        <h1>MQTT测试工具</h1>
      </header>
      <div className="web-view-error">
        <CloseCircleFilled style={{ color: '#f5222d', fontSize: 64 }} />
        <div style={{ fontWeight: 700, fontSize: 18 }}>MQTT服务未初始化</div>
        <div>请检查应用启动配置</div>
      </div>
    </BasePage>
  );
});
