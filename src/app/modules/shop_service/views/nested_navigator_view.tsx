import { useLayoutEffect, useMemo } from 'react';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { NavigatorContext } from '../../../../common/navigation/navigator_context';
import type { RouteDefinition } from '../../../../common/navigation/route_definition';
import { StackView } from '../../../../common/view/layout/stack_view';
import { NestedNavigatorRegistry } from '../utils/nested_navigator_registry';

/**
 * A navigator inside the area, found by `id` while it is mounted. Its pages stay mounted while
 * covered; their scopes are children of the side tab's scope and close with it.
 */
export function NestedNavigatorView({
  id,
  routes,
  initialRoute,
}: {
  id: number;
  routes: readonly RouteDefinition[];
  initialRoute: string;
}) {
  const scope = useControllerScope();
  const navigator = useMemo(() => new AppNavigator(routes, scope), [routes, scope]);
  // before the frame is painted, so a push scheduled after that frame finds the navigator
  useLayoutEffect(() => {
    if (!navigator.current) void navigator.push(initialRoute);
    NestedNavigatorRegistry.attach(id, navigator);
    return () => NestedNavigatorRegistry.detach(id, navigator);
  }, [id, navigator, initialRoute]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="shop-nested-navigator" data-navigator={id}>
        <StackView navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
}
