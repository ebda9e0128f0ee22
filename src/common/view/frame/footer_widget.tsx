/*
 * Draws the footer bar from the session data, the device singleton and the shared clock. Each
 * render gathers these into one set of facts, has them formatted, and lays the strings out in
 * order. Renders come from a clock tick, a change in observed data or new props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { PosDeviceType } from '../../enum/pos_device_type';
import { GlobalDeviceInfo } from '../../global/global_device_info';
import type { CoreDataManager } from '../../state/core_data_manager';
import { TimeUpdateHelper } from '../../util/time_update_helper';
import { footerTexts } from './footer_texts';
import { WmxLogo } from './header_icons';

/**
 * React keys by position, so the order must match that of the texts returned by `footerTexts`.
 */
const FOOTER_KEYS = ['date', 'store', 'role', 'version', 'time'] as const;

/**
 * Either read may throw; both facts then become empty together, and the rest of the footer still
 * renders.
 */
function packageFacts(device: GlobalDeviceInfo): { versionName: string; buildNumber: string } {
  try {
    return { versionName: device.getVersion(), buildNumber: device.getVersionCodeRaw() };
  } catch {
    return { versionName: '', buildNumber: '' };
  }
}

/**
 * The footer bar: business day and shift, store and user, role and device, version and the clock.
 * The texts are read at every build; the app's one-second clock rebuilds it. `revision` lets the
 * owning page rebuild it at once.
 */
export const FooterWidget = observer(function FooterWidget({
  coreDataManager,
  revision: _revision,
}: {
  coreDataManager: CoreDataManager;
  revision?: number;
}) {
  // The count itself is never read; raising it only forces a render, which reads the time afresh.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    TimeUpdateHelper.addListener(tick);
    TimeUpdateHelper.startTimeUpdate();
    // React keeps `tick` the same function across renders, so this removes exactly the listener
    // added above. Only the listener goes; the clock is not stopped here.
    return () => TimeUpdateHelper.removeListener(tick);
  }, []);
  const device = GlobalDeviceInfo.instance;
  const login = coreDataManager.loginDataModel;
  const texts = footerTexts({
    dateShift: coreDataManager.dateShiftDataModel,
    orgName: login?.orgInfo?.orgName || coreDataManager.orgName,
    userName: login?.userInfo?.userName ?? '',
    isMainCashier: device.posDeviceType === PosDeviceType.server,
    deviceName: device.getDeviceName(),
    ...packageFacts(device),
    timeText: TimeUpdateHelper.getCurrentTimeString(),
  });
  return (
    <footer className="main-footer">
      <WmxLogo size={12} />
      <div className="main-footer-texts">
        {texts.map((text, i) => (
          <span key={FOOTER_KEYS[i]} className="main-footer-text">
            {text}
          </span>
        ))}
      </div>
    </footer>
  );
});
