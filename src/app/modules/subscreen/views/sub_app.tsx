import { RouteScopeProvider } from '../../../../common/base/route_scope_provider';
import { rootScope } from '../../../../common/di/root_scope';
import { AppShell } from '../../../../common/view/layout/app_shell';
import { SubScreenPage } from './sub_screen_page';

/** The customer display: the same frame as the cashier app, without routes. */
export function SubApp() {
  return (
    <AppShell>
      <RouteScopeProvider scope={rootScope}>
        <SubScreenPage />
      </RouteScopeProvider>
    </AppShell>
  );
}
