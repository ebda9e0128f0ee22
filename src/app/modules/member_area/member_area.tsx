import type { ReactElement } from 'react';
import { MemberController } from './controllers/member_controller';
import type { MemberControllerDeps } from './controllers/member_controller_deps';
import { MemberWidget } from './views/member_widget';

/** The member tab as the main frame holds it: the member controller, drawn by `MemberWidget`. */
export type MemberArea = MemberController & { renderArea(): ReactElement };

/** Made once per main page, when the frame first asks for its member tab. */
export function makeMemberArea(deps?: MemberControllerDeps): MemberArea {
  const controller = new MemberController(deps);
  return Object.assign(controller, { renderArea: () => <MemberWidget controller={controller} /> });
}
