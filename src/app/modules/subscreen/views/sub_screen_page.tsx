import { observer } from 'mobx-react-lite';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { SubScreenController } from '../controllers/sub_screen_controller';

/** The customer-facing view on the second display. */
export const SubScreenPage = observer(function SubScreenPage() {
  usePageController(SubScreenController);
  return (
    <BasePage className="sub-screen">
      <div className="sub-screen-welcome" data-testid="sub-screen">
        欢迎光临
      </div>
    </BasePage>
  );
});
