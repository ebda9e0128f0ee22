/*
 * Draws the navigator's stack as sibling sections in stack order, each page inside the scope of
 * its own entry. Covered pages keep their React state because they are hidden and made inert
 * instead of being removed.
 */
import { observer } from 'mobx-react-lite';
import { RouteScopeProvider } from '../../base/route_scope_provider';
import type { AppNavigator } from '../../navigation/app_navigator';

/** Every route entry stays mounted; only the top one shows and takes input. */
export const StackView = observer(function StackView({ navigator }: { navigator: AppNavigator }) {
  const top = navigator.current;
  return (
    <>
      {navigator.stack.map((entry) => {
        const Page = entry.definition.page;
        // Compared by reference, so two entries of the same route stay distinct.
        const visible = entry === top;
        return (
          <section
            key={entry.key}
            className="route-entry"
            data-route={entry.name}
            hidden={!visible}
            inert={!visible}
          >
            <RouteScopeProvider scope={entry.scope}>
              <Page args={entry.args} routeName={entry.name} />
            </RouteScopeProvider>
          </section>
        );
      })}
    </>
  );
});
