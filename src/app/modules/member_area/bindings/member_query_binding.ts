import type { ControllerScope } from '../../../../common/di/controller_scope';
import { MemberQueryController } from '../controllers/member_query_controller';

/** "/member/query": the query's controller, made when first asked for. */
export function MemberQueryBinding(scope: ControllerScope): void {
  scope.registerFactory(MemberQueryController, () => new MemberQueryController());
}
