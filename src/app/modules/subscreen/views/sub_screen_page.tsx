import { observer } from 'mobx-react-lite';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { SubScreenController } from '../controllers/sub_screen_controller';

/** The customer-facing view on the second display, in the colours of the applied theme. */
export const SubScreenPage = observer(function SubScreenPage() {
  usePageController(SubScreenController);
  return (
    <BasePage className="sub-screen">
      <div
        className="sub-screen-welcome"
        data-testid="sub-screen"
        style={{
          background: argbToCss(ThemeColors.getReactiveColor('baseBackground')),
          alignSelf: 'stretch',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        欢迎光临
      </div>
    </BasePage>
  );
});
