import { ConfigService } from '../../../../../../common/config/config_service';
import type { ControllerScope } from '../../../../../../common/di/controller_scope';
import { MainFrames } from '../../../../../../common/navigation/main_frame';
import {
  SoldOutController,
  type SoldOutHeader,
  type SoldOutSettings,
} from '../controllers/sold_out_controller';

/** The header's search of the main frame the page is shown in. */
function headerOf(scope: ControllerScope): SoldOutHeader | undefined {
  return MainFrames.of(scope) ?? MainFrames.onStack();
}

/** The terminal settings, once the settings service is up. */
function appSettings(): SoldOutSettings | undefined {
  try {
    return ConfigService.instance;
  } catch {
    return undefined;
  }
}

/** The page's controller, made in `scope` on first use and closed with it. */
export function soldOutControllerIn(scope: ControllerScope): SoldOutController {
  return scope.resolveOrRegister(
    SoldOutController,
    () => new SoldOutController({ header: () => headerOf(scope), settings: appSettings }),
  );
}
