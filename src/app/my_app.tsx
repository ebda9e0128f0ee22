import { AppShell } from '../common/view/layout/app_shell';
import { StackView } from '../common/view/layout/stack_view';
import type { AppNavigator } from './routes/app_navigator';

/** The cashier application. */
export function MyApp({ navigator }: { navigator: AppNavigator }) {
  return (
    <AppShell>
      <StackView navigator={navigator} />
    </AppShell>
  );
}
