/*
 * Draws the given navigator's pages inside the app shell; the navigator is made by the caller, not
 * here.
 */
import type { AppNavigator } from '../common/navigation/app_navigator';
import { AppShell } from '../common/view/layout/app_shell';
import { StackView } from '../common/view/layout/stack_view';

/** The cashier application. */
export function MyApp({ navigator }: { navigator: AppNavigator }) {
  return (
    <AppShell>
      <StackView navigator={navigator} />
    </AppShell>
  );
}
