/*
 * Shows a modal card that tells the user how to get help: a robot with a speech bubble, the phone
 * number and two QR codes. `show` waits for the help settings, then hands the card to the shared
 * dialog host, and the card reads those settings synchronously while it renders. The left code
 * carries the plain base address; the right one adds a query that names the group, store and
 * account of the current login.
 */
import { QRCode } from 'antd';
import { LogUtil } from '../../../../common/sls/log_util';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { HelpCenterSettings } from '../models/help_center_settings';
import { BubbleTail, HelpCloseIcon, RobotPicture } from './panel_pictures';
import './main_dialogs.css';

/**
 * Edge length in pixels, shared by both codes so that the two figures stay equal side by side.
 */
const CODE_SIZE = 97;

/** The help card: whom to ask, the help-centre code, the customer-service code and the phone number. */
function HelpCenterCard({ close }: DialogProps<void>) {
  const settings = HelpCenterSettings.instance;
  const { baseUrl, hotline } = settings.values;
  // Computed from the login at render time, not when the settings were read. With source `pos`,
  // group `G1`, store `O1`, account `A1` and platform `wx`, the query is
  // `s=pos&g=G1&o=O1&a=A1&p=wx`.
  const helpUrl = settings.helpLink();
  LogUtil.i(`helpUrl=${helpUrl}`);
  return (
    <div className="help-card" data-testid="help-center-card">
      <button type="button" className="help-card-close" aria-label="关闭" onClick={() => close()}>
        <HelpCloseIcon />
      </button>
      <div className="help-card-panel">
        <div className="help-card-left">
          <RobotPicture />
          <div className="help-bubble">
            <BubbleTail />
            <span style={{ fontSize: 13, fontWeight: 600 }}>遇到问题您可以——</span>
            <span style={{ fontSize: 10 }}>· 微信扫码查看帮助中心或咨询人工客服</span>
            <span style={{ fontSize: 10 }}>
              · 拨打客服电话 <b style={{ fontSize: 12 }}>{hotline}</b>
            </span>
            <span style={{ fontSize: 10 }}>
              · <span className="help-tag">获取授权码</span> 授权客服人员登录（待上线）
            </span>
          </div>
        </div>
        <div className="help-codes">
          <figure className="help-code" style={{ margin: 0 }}>
            <QRCode
              value={baseUrl}
              size={CODE_SIZE}
              bordered={false}
              type="svg"
              aria-label="帮助中心二维码"
            />
            <figcaption>帮助中心</figcaption>
          </figure>
          <figure
            className="help-code"
            style={{ margin: 0 }}
            data-testid="help-service-code"
            data-url={helpUrl}
          >
            <QRCode
              value={helpUrl}
              size={CODE_SIZE}
              bordered={false}
              type="svg"
              aria-label="人工客服二维码"
            />
            <figcaption>人工客服</figcaption>
          </figure>
        </div>
      </div>
    </div>
  );
}

/** Opens the help centre card. */
export const HelpCenterDialog = {
  /** Reads the help settings (once), then opens the card; a tap outside closes it. */
  async show(): Promise<void> {
    // Has to finish before the card opens, since the card does not wait and would draw the
    // defaults. A failed read does not stop the opening: `load` logs it and returns the defaults,
    // and the next opening tries again.
    await HelpCenterSettings.instance.load();
    await DialogHost.instance.open(HelpCenterCard, {});
  },
};
