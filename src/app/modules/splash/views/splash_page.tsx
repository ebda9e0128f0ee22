import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../../common/base/base_page';
import type { RoutePageProps } from '../../../routes/route_definition';
import { RoutePlaceholderPage } from '../../common/views/route_placeholder_page';
import { SplashController } from '../controllers/splash_controller';

/** The splash: its checks run in the controller; the screen itself comes with enrolment and login. */
export const SplashPage = observer(function SplashPage(props: RoutePageProps) {
  usePageController(SplashController);
  return <RoutePlaceholderPage {...props} />;
});
