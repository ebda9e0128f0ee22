/*
 * Draws the web view screen from the state of a WebViewController and sends user actions back to
 * it. The address bar, menu, toolbar and site list all call the controller, while the iframe
 * element itself goes to the adapter through a ref, which then writes its src. A non-empty
 * errorMessage swaps the frame for an error panel, so the iframe is unmounted for as long as the
 * error shows. The page's own state is just which dialog is open.
 */
import {
  ArrowLeftOutlined,
  ArrowRightOutlined,
  CloseCircleFilled,
  CloseOutlined,
  HomeOutlined,
  InfoCircleOutlined,
  MoreOutlined,
  ReloadOutlined,
  SearchOutlined,
  UnorderedListOutlined,
} from '@ant-design/icons';
import { Button, Dropdown, Input, Modal, Tooltip } from 'antd';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useState } from 'react';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { AppRouter } from '../../../../common/navigation/app_router';
import { WebViewController } from '../controllers/web_view_controller';
import { FRAME_SANDBOX, IframeWebViewAdapter } from '../utils/web_view_adapter';
import '../../../../common/view/layout/web_view.css';

/**
 * One value for all three dialogs means two can't be open together; undefined means none is.
 */
type OpenDialog = 'info' | 'sites' | 'settings' | undefined;

/**
 * Shown twice, under the address bar and laid over the frame. Reading loadingProgress here rather
 * than in the page keeps a progress change from redrawing the whole screen.
 */
const ProgressLine = observer(function ProgressLine({
  c,
  overlay,
}: {
  c: WebViewController;
  overlay?: boolean;
}) {
  // loadingProgress is a fraction: 0.5 gives a bar 50% wide and an aria-valuenow of 50. Only the
  // spoken value is rounded, the width is not.
  if (!c.isLoading) return null;
  return (
    <div
      className={overlay ? 'web-view-progress overlay' : 'web-view-progress'}
      role="progressbar"
      aria-valuenow={Math.round(c.loadingProgress * 100)}
    >
      <div style={{ width: `${c.loadingProgress * 100}%` }} />
    </div>
  );
});

/**
 * Takes the place of the frame, so its buttons work while no iframe is mounted. An address the
 * adapter is asked for in that time is held back and shown when the frame is attached again.
 */
const ErrorPanel = observer(function ErrorPanel({ c }: { c: WebViewController }) {
  return (
    <div className="web-view-error" data-testid="web-view-error">
      <CloseCircleFilled style={{ color: '#f5222d', fontSize: 64 }} />
      <div className="web-view-error-title">网页加载失败</div>
      <div className="web-view-error-message">{c.errorMessage}</div>
      <div className="web-view-error-actions">
        <Button type="primary" onClick={() => c.refreshPage()}>
          重新加载
        </Button>
        <Button onClick={() => c.loadUrl(c.homeUrl)}>返回首页</Button>
      </div>
    </div>
  );
});

/** The frame; JavaScript runs in an opaque origin, away from the app. */
const Frame = observer(function Frame({ c }: { c: WebViewController }) {
  const adapter = c.webViewController;
  // The callback must keep its identity between renders. React calls a changed ref with null and
  // then with the element again, and attaching undefined makes the adapter cancel its timer and
  // abort a running probe, so an inline function would break off a load on a redraw. It changes
  // only with the adapter. The instanceof check is there because attach belongs to the iframe
  // adapter and not to the WebViewAdapter interface.
  const ref = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (adapter instanceof IframeWebViewAdapter) adapter.attach(frame ?? undefined);
    },
    [adapter],
  );
  // The iframe is given no src, because the adapter sets it on the element after its checks.
  // Mounted empty, it may fire a load event of its own, which the adapter ignores while no page is
  // pending.
  return (
    <div className="web-view-frame">
      <iframe
        ref={ref}
        title="WebView"
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        data-testid="web-view-frame"
      />
      <ProgressLine c={c} overlay />
    </div>
  );
});

/**
 * The button shows nothing but an icon, so the label serves both as tooltip and as accessible
 * name.
 */
const ToolButton = observer(function ToolButton({
  label,
  icon,
  enabled,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  enabled: boolean;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <Button type="text" aria-label={label} icon={icon} disabled={!enabled} onClick={onClick} />
    </Tooltip>
  );
});

/** The developer's web page: address bar, sandboxed frame, toolbar and test sites. */
export const WebViewPage = observer(function WebViewPage() {
  const c = usePageController(WebViewController);
  // Setting another name moves straight from one dialog to the next, as the settings entry for
  // page information does.
  const [dialog, setDialog] = useState<OpenDialog>();
  // The dialogs have no close icon, ignore clicks on the mask and pass no onCancel, so they close
  // through their footer button or an entry that sets this state. A new dialog needs such a way
  // out too.
  const close = () => setDialog(undefined);
  // Shared by the drop-down menu and the settings dialog, so both clear the history and show the
  // same message.
  const clearHistory = () => {
    c.clearHistory();
    c.showSnackbar({ title: '提示', message: '历史记录已清空', tone: 'info' });
  };
  // The content area holds either the error panel or the frame, never both. Switching to the panel
  // unmounts the iframe, which detaches it from the adapter and cancels what was still loading;
  // switching back mounts a new element that is attached afresh. In the information dialog the
  // first four characters of each line are its React key, so lines must differ within them.
  return (
    <BasePage className="web-view-page">
      <header className="web-view-app-bar">
        <Button type="text" aria-label="返回" icon={<ArrowLeftOutlined />} onClick={() => AppRouter.back()} />
        <h1 data-testid="web-view-title">{c.pageTitle || 'WebView 测试'}</h1>
        <Button
          type="text"
          aria-label="页面信息"
          icon={<InfoCircleOutlined />}
          onClick={() => setDialog('info')}
        />
        <Dropdown
          trigger={['click']}
          menu={{
            items: [
              { key: 'refresh', label: '刷新' },
              { key: 'clear', label: '清空历史' },
              { key: 'settings', label: '设置' },
            ],
            // Any key other than refresh and clear opens the settings, so a new menu item needs
            // its own branch above the last one.
            onClick: ({ key }) => {
              if (key === 'refresh') c.refreshPage();
              else if (key === 'clear') clearHistory();
              else setDialog('settings');
            },
          }}
        >
          <Button type="text" aria-label="更多" icon={<MoreOutlined />} />
        </Dropdown>
      </header>
      <div className="web-view-address">
        <Input
          aria-label="网址"
          placeholder="输入网址或搜索内容"
          prefix={<SearchOutlined />}
          value={c.urlController.text}
          onChange={(e) => {
            // The input is controlled: its value is read from this same field, so the typed text
            // has to be stored on each change to stay visible. Nothing loads until Enter or the
            // arrow button calls loadCustomUrl.
            c.urlController.text = e.target.value;
          }}
          onPressEnter={() => c.loadCustomUrl()}
        />
        <Button aria-label="加载" icon={<ArrowRightOutlined />} onClick={() => c.loadCustomUrl()} />
      </div>
      <ProgressLine c={c} />
      <div className="web-view-content">{c.errorMessage !== '' ? <ErrorPanel c={c} /> : <Frame c={c} />}</div>
      <footer className="web-view-toolbar">
        <ToolButton
          label="后退"
          icon={<ArrowLeftOutlined />}
          enabled={c.canGoBack}
          onClick={() => void c.goBack()}
        />
        <ToolButton
          label="前进"
          icon={<ArrowRightOutlined />}
          enabled={c.canGoForward}
          onClick={() => void c.goForward()}
        />
        <ToolButton label="刷新" icon={<ReloadOutlined />} enabled onClick={() => c.refreshPage()} />
        <ToolButton
          label="停止"
          icon={<CloseOutlined />}
          enabled={c.isLoading}
          onClick={() => c.stopLoading()}
        />
        <ToolButton label="首页" icon={<HomeOutlined />} enabled onClick={() => c.loadUrl(c.homeUrl)} />
      </footer>
      <Button
        className="web-view-fab"
        type="primary"
        shape="circle"
        size="large"
        aria-label="测试网站"
        icon={<UnorderedListOutlined />}
        onClick={() => setDialog('sites')}
      />
      {c.snackbar && (
        <div className={`web-view-snackbar ${c.snackbar.tone}`} role="alert">
          <strong>{c.snackbar.title}</strong>
          <span>{c.snackbar.message}</span>
        </div>
      )}
      <Modal
        open={dialog === 'info'}
        title="页面信息"
        maskClosable={false}
        destroyOnHidden
        closable={false}
        footer={<Button onClick={close}>关闭</Button>}
      >
        {c.pageInfoLines.map((line) => (
          <p key={line.slice(0, 4)} className="web-view-info-line">
            {line}
          </p>
        ))}
      </Modal>
      <Modal
        open={dialog === 'sites'}
        title="测试网站"
        maskClosable={false}
        destroyOnHidden
        closable={false}
        footer={<Button onClick={close}>取消</Button>}
      >
        {c.testUrls.map((site) => (
          <button
            type="button"
            key={site.url}
            className="web-view-site"
            onClick={() => {
              // Closing comes first, so the dialog no longer covers the page while the chosen site
              // loads.
              close();
              c.loadUrl(site.url);
            }}
          >
            <span className="badge">{site.name.slice(0, 1)}</span>
            <span className="name">{site.name}</span>
            <span className="url">{site.url}</span>
          </button>
        ))}
      </Modal>
      <Modal
        open={dialog === 'settings'}
        title="WebView 设置"
        maskClosable={false}
        destroyOnHidden
        closable={false}
        footer={<Button onClick={close}>关闭</Button>}
      >
        <button type="button" className="web-view-site" onClick={() => setDialog('info')}>
          <span className="name">页面信息</span>
        </button>
        <button
          type="button"
          className="web-view-site"
          onClick={() => {
            // The dialog closes as well, leaving the confirmation message visible on the page.
            close();
            clearHistory();
          }}
        >
          <span className="name">清空历史</span>
        </button>
      </Modal>
    </BasePage>
  );
});
