/*
 * Wraps the page content in the settings and overlays it shares. Language and theme are read from
 * services in the root scope during render, inside an observer, and passed down through antd's
 * provider. The same language also sets the dayjs locale and the document's lang attribute.
 */
import { ConfigProvider } from 'antd';
import enUS from 'antd/locale/en_US';
import zhCN from 'antd/locale/zh_CN';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { rootScope } from '../../di/root_scope';
import { LocaleService } from '../../services/locale_service';
import { ThemeService } from '../../services/theme_service';
import { DialogHostView } from '../dialogs/dialog_host_view';
import { LoadingOverlay } from '../loading/loading_overlay';
import { PopupOverlayView } from '../popup/popup_overlay_view';
import { DesignCanvas } from './design_canvas';

/**
 * Looked up when antd asks for a container, not at load, because the canvas exists only after
 * mounting. Popups placed inside it take on its scale.
 */
const canvasContainer = () => document.getElementById('design-canvas') ?? document.body;

/**
 * The frame of both windows: design canvas, antd settings for the locale and theme (rebuilt when
 * either changes), the dialogs and the loading overlay around the content.
 */
export const AppShell = observer(function AppShell({ children }: { children: ReactNode }) {
  const language = rootScope.resolve(LocaleService).languageCode;
  const themeData = rootScope.resolve(ThemeService).themeData;
  // Set during render rather than in an effect, so children rendered afterwards already format
  // dates in this language.
  dayjs.locale(language === 'en' ? 'en' : 'zh-cn');
  useEffect(() => {
    document.documentElement.lang = language === 'en' ? 'en' : 'zh-CN';
  }, [language]);
  return (
    <ConfigProvider
      locale={language === 'en' ? enUS : zhCN}
      button={{ autoInsertSpace: false }}
      getPopupContainer={canvasContainer}
      theme={themeData}
    >
      <DesignCanvas>
        {children}
        <DialogHostView />
        <PopupOverlayView />
        <LoadingOverlay />
      </DesignCanvas>
    </ConfigProvider>
  );
});
