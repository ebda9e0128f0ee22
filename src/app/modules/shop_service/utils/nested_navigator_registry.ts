import type { AppNavigator } from '../../../../common/navigation/app_navigator';

const navigators = new Map<number, AppNavigator>();

/**
 * The area's nested navigators by id, each present only while its side tab shows it. A view attaches
 * its navigator when it mounts and detaches that same navigator when it goes.
 */
export const NestedNavigatorRegistry = {
  attach(id: number, navigator: AppNavigator): void {
    navigators.set(id, navigator);
  },

  /** Forgets `navigator`; a newer one attached under the same id stays. */
  detach(id: number, navigator: AppNavigator): void {
    if (navigators.get(id) === navigator) navigators.delete(id);
  },

  get(id: number): AppNavigator | undefined {
    return navigators.get(id);
  },

  clearForTest(): void {
    navigators.clear();
  },
};
