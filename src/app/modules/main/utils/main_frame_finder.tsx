/*
 * Wraps the header and main controllers of one scope in a plain `MainFrame`, through which pages
 * and tabs drive the header, the footer and the search. Both controllers are resolved once per
 * lookup and the members delegate to them. The header it renders gets the same scope through
 * context, so it reads the same two controllers.
 */
import { RouteScopeContext } from '../../../../common/base/route_scope_context';
import type { ControllerScope } from '../../../../common/di/controller_scope';
import type { FrameHeaderProps, MainFrame } from '../../../../common/navigation/main_frame';
import { HeaderController } from '../controllers/header_controller';
import { MainController } from '../controllers/main_controller';
import { HeaderWidget } from '../widgets/header_widget';

/** The frame's header bar under the frame's own scope, whose controllers it reads. */
function FrameHeader({ scope, ...props }: FrameHeaderProps & { scope: ControllerScope }) {
  return (
    <RouteScopeContext.Provider value={scope}>
      <HeaderWidget {...props} />
    </RouteScopeContext.Provider>
  );
}

/** The main frame whose controllers `scope` holds, as the pages and tabs see it; none without them. */
export function findMainFrame(scope: ControllerScope): MainFrame | undefined {
  // One missing controller is enough for no frame, so the `resolve` calls below run only when the
  // scope reports both.
  if (!scope.has(HeaderController) || !scope.has(MainController)) return undefined;
  const header = scope.resolve(HeaderController);
  const main = scope.resolve(MainController);
  return {
    // A getter, so each read gives the tab of that moment; a plain property would freeze the index
    // at lookup time.
    get currentIndex() {
      return main.currentIndex;
    },
    registerSearchValueListener: (key, listener, options) =>
      header.registerSearchValueListener(key, listener, options),
    removeSearchValueListener: (key) => header.removeSearchValueListener(key),
    // Does nothing while the header has no `searchController`; `MainPage` sets it as it renders.
    clearSearchField: () => header.searchController?.clear(),
    clearSearch: () => header.clearSearch(),
    changeHeaderTitle: (title) => header.changeHeaderTitle(title),
    resetHeaderTitle: () => header.resetHeaderTitle(),
    changeHeaderAndTab: () => main.changeHeaderAndTab(),
    updateFooter: () => main.updateFooter(),
    renderHeader: (props) => <FrameHeader scope={scope} {...props} />,
    // Registers these very instances on the page, so what it does to the header shows in the
    // frame.
    lendTo: (page) => {
      page.registerInstance(HeaderController, header, { permanent: true });
      page.registerInstance(MainController, main, { permanent: true });
    },
  };
}
