import { observer } from 'mobx-react-lite';
import logo1 from '../../../../assets/images/logo1.svg';
import logo2 from '../../../../assets/images/logo2.svg';
import splashBg from '../../../../assets/images/splash_bg.svg';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { SplashController } from '../controllers/splash_controller';
import './splash_page.css';

/** The splash: three pictures and no controls, while the controller decides where to go. */
export const SplashPage = observer(function SplashPage() {
  usePageController(SplashController);
  return (
    <BasePage className="splash-page">
      <img className="splash-bg" src={splashBg} alt="" draggable={false} />
      <img className="splash-logo1" src={logo1} alt="" draggable={false} data-testid="splash-logo" />
      <img className="splash-logo2" src={logo2} alt="" draggable={false} />
    </BasePage>
  );
});
