import type { ControllerScope } from '../../../../common/di/controller_scope';
import { MemberActiveController } from '../controllers/member_active_controller';

/** "/active": its controller, made when first asked for. */
export function MemberActiveBinding(scope: ControllerScope): void {
  scope.registerFactory(MemberActiveController, () => new MemberActiveController());
}
