/*
 * Renders fixed text inside the base page and ties MemberActiveController to it through the page
 * hook; nothing drawn here reads the controller.
 */
import { BasePage, usePageController } from '../../../../../common/base/base_page';
import { MemberActiveController } from '../../controllers/member_active_controller';
import './member_active_view.css';

/** The placeholder page of "/active". */
export function MemberActiveView() {
  usePageController(MemberActiveController);
  return (
    <BasePage className="member-active-view">
      <header className="member-active-app-bar">
        <h1>MemberActiveView</h1>
      </header>
      <div className="member-active-body">MemberActiveView is working</div>
    </BasePage>
  );
}
