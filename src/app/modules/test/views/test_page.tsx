/*
 * Draws the developer test page: a language row, a grid of action buttons, then the sub-screen
 * status, the theme switcher and the message log. TestPage obtains one TestController and hands it
 * down as `c`, while language and theme come from services resolved in the root scope. The
 * sections are separate mobx observers, so a change of observable state re-renders the sections
 * that read it, not the whole page. Button handlers drop the promises of async work, so a click
 * returns at once.
 */
import { ArrowLeftOutlined } from '@ant-design/icons';
import { Button, Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { rootScope } from '../../../../common/di/root_scope';
import { AppRouter } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { LocaleService } from '../../../../common/services/locale_service';
import { ThemeService } from '../../../../common/services/theme_service';
import { FileStorage } from '../../../../common/storage/file_storage';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { runShopAction } from '../../shop_service';
import { TestController } from '../controllers/test_controller';
import './test_page.css';
import { LogUtil } from '../../../../common/sls/log_util';

/**
 * The language code is read during render and picks the labels: with "zh" the outer buttons read
 * "简体中文" and "跟随系统", with another code "Chinese" and "System default". The English button keeps
 * one label.
 */
const LanguageRow = observer(function LanguageRow() {
  const locale = rootScope.resolve(LocaleService);
  const chinese = locale.languageCode === 'zh';
  return (
    <div className="test-page-row">
      <Button onClick={() => void locale.switchToChinese()}>{chinese ? '简体中文' : 'Chinese'}</Button>
      <Button onClick={() => void locale.switchToEnglish()}>English</Button>
      <Button onClick={() => void locale.followSystem()}>{chinese ? '跟随系统' : 'System default'}</Button>
    </div>
  );
});

/**
 * The buttons come from the service's theme ids, and an id serves as key, label and argument of
 * the switch. The controller is needed here only to pass the change on.
 */
const Themes = observer(function Themes({ c }: { c: TestController }) {
  const theme = rootScope.resolve(ThemeService);
  // Failures are caught inside, because the click handler discards the promise and a rejection
  // would otherwise go unhandled.
  const switchTheme = async (id: string) => {
    try {
      // The await keeps the order: the controller is told after the switch has succeeded, and a
      // rejected switch skips the notification and is only logged.
      await theme.switchThemeById(id);
      c.notifyThemeChange(id);
    } catch (error) {
      LogUtil.e(`切换主题失败: ${String(error)}`);
    }
  };
  return (
    <section className="test-page-block">
      <div className="test-page-row">
        {theme.themeIds.map((id) => (
          <Button key={id} onClick={() => void switchTheme(id)}>
            {id}
          </Button>
        ))}
      </div>
      <div data-testid="current-theme">当前: {theme.currentThemeId}</div>
    </section>
  );
});

/**
 * While a check runs, the spinner takes the place of both result lines, so values from before the
 * check are not shown as current.
 */
const Status = observer(function Status({ c }: { c: TestController }) {
  return (
    <section className="test-page-block" data-testid="sub-screen-status">
      <h3>副屏状态</h3>
      {c.isCheckingStatus ? (
        <div>
          <Spin size="small" /> 正在检查副屏状态...
        </div>
      ) : (
        <>
          <div>设备支持双屏: {c.isSubScreenSupported ? '是' : '否'}</div>
          <div>副屏状态: {c.isSubScreenShowing ? '已开启' : '已关闭'}</div>
        </>
      )}
    </section>
  );
});

/**
 * The heading takes its number from messageCount and the list its lines from receivedMessages, so
 * the controller has to keep the two in step. An empty list shows a placeholder text.
 */
const Messages = observer(function Messages({ c }: { c: TestController }) {
  return (
    <section className="test-page-block">
      <div className="test-page-row">
        <h3>副屏消息 ({c.messageCount})</h3>
        <Button size="small" onClick={() => c.clearMessages()}>
          清空
        </Button>
      </div>
      <div className="test-page-messages" data-testid="sub-screen-messages">
        {c.receivedMessages.length === 0
          ? '暂无消息'
          : c.receivedMessages.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines only grow until cleared
              <div key={index}>{line}</div>
            ))}
      </div>
    </section>
  );
});

/** The developer test page. */
export const TestPage = observer(function TestPage() {
  // The sections below must get this same instance, since the grid buttons change the state that
  // Status and Messages display.
  const c = usePageController(TestController);
  // Nothing on this page waits for the archive or shows its outcome.
  const zip = () => void FileStorage.zipAllAppDataToDownload();
  return (
    <BasePage className="test-page">
      <header className="test-page-app-bar">
        <Button type="text" aria-label="返回" icon={<ArrowLeftOutlined />} onClick={() => AppRouter.back()} />
        <h1>测试页面</h1>
      </header>
      <div className="test-page-body">
        <h2 style={{ color: argbToCss(ThemeColors.getReactiveColor('primaryAction')) }}>测试页面</h2>
        <LanguageRow />
        <div className="test-page-grid">
          <Button onClick={() => void c.click1()}>网络请求测试</Button>
          <Button onClick={() => c.openMqttDemo()}>MQTT测试页面</Button>
          <Button onClick={() => void AppRouter.toName(AppRoutes.netPrinterTestPage)}>网络打印机</Button>
          <Button onClick={() => void AppRouter.toName(AppRoutes.usbPrinterPage)}>USB打印机</Button>
          <Button onClick={() => void c.cloudEscPrintTest()}>esc云打印机</Button>
          <Button onClick={() => void c.cloudTscPrint()}>tsc云打印机</Button>
          <Button onClick={() => void c.qvxPrintText()}>正餐打印测试</Button>
          <Button onClick={() => void c.showSubScreen()}>开启副屏</Button>
          <Button onClick={() => void c.hideSubScreen()}>关闭副屏</Button>
          <Button onClick={() => c.goSubScreen()}>跳转副屏</Button>
          <Button onClick={() => c.sendTestDataToMainScreen()}>发送测试数据</Button>
          <Button onClick={() => c.clearMessages()}>清空消息</Button>
          <Button onClick={() => void c.downloadApk()}>下载远程协助</Button>
          <Button onClick={() => runShopAction('DownloadData')}>数据下载</Button>
          <Button onClick={zip}>压缩所有应用数据</Button>
          <Button onClick={() => c.openWebViewTest()}>WebView测试</Button>
          <Button onClick={zip}>压缩所有应用数据</Button>
        </div>
        <Status c={c} />
        <Themes c={c} />
        <Messages c={c} />
      </div>
    </BasePage>
  );
});
