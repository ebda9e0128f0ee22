import type { ReactElement } from 'react';
import type { ControllerScope } from '../di/controller_scope';
import type { TextEditingController } from '../util/text_editing_controller';
import type { FocusNode } from '../view/fields/focus_node';
import { appNavigator } from './app_router';
import { AppRoutes } from './app_routes';

/** What a page gives the main frame's header bar it draws. */
export interface FrameHeaderProps {
  currentIndex: number;
  onButtonPressed: (index: number) => void;
  searchController: TextEditingController;
  searchEnabled: boolean;
  hintText: string;
  focusNode?: FocusNode;
}

/** The main frame as the pages over it and the tabs inside it see it. */
export interface MainFrame {
  /** The tab shown now (a `MainTab` index). */
  readonly currentIndex: number;
  /** Shows the header's search for `listener`, with the page's hint when it gives one. */
  registerSearchValueListener(
    key: string,
    listener: (text: string) => void,
    options?: { hintText?: string },
  ): void;
  removeSearchValueListener(key: string): void;
  /** Empties the header's search field (without telling the listeners). */
  clearSearchField(): void;
  /** Empties the header's search field and hands the empty text to every listener. */
  clearSearch(): void;
  changeHeaderTitle(title: string): void;
  resetHeaderTitle(): void;
  /** Back to the tables tab with the header of the tabs. */
  changeHeaderAndTab(): void;
  /** Redraws the footer after the business day or shift was replaced. */
  updateFooter(): void;
  /** Draws the frame's header bar, bound to this frame. */
  renderHeader(props: FrameHeaderProps): ReactElement;
  /** Lends the frame's own controllers to a page's scope that draws the same header. */
  lendTo(scope: ControllerScope): void;
}

type FrameFinder = (scope: ControllerScope) => MainFrame | undefined;

let finder: FrameFinder = () => undefined;

/** The main frame; the frame feature lends its finder at start-up, so the pages need not import it. */
export const MainFrames = {
  lend(find: FrameFinder): void {
    finder = find;
  },
  /** The frame whose controllers `scope` holds; none for a page shown alone. */
  of(scope: ControllerScope): MainFrame | undefined {
    return finder(scope);
  },
  /** The frame under the page on top: the main page's entry on the navigator's stack, if any. */
  onStack(): MainFrame | undefined {
    try {
      const scope = appNavigator().stack.find((entry) => entry.name === AppRoutes.mainPage)?.scope;
      return scope ? finder(scope) : undefined;
    } catch {
      return undefined;
    }
  },
};
