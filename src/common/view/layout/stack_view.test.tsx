// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageController } from '../../base/base_page';
import { ControllerScope } from '../../di/controller_scope';
import { AppNavigator } from '../../navigation/app_navigator';
import type { RouteDefinition, RoutePageProps } from '../../navigation/route_definition';
import { StackView } from './stack_view';

/**
 * Shared by the controller classes and emptied after each test. Entries keep call order, so
 * comparing the whole array checks order as well as count.
 */
const log: string[] = [];

/**
 * Each call makes a distinct class that closes over `name`, so the route's name prefixes each of
 * its log entries.
 */
function controllerFor(name: string) {
  return class PageController {
    constructor() {
      log.push(`${name} new`);
    }
    onInit() {
      log.push(`${name} onInit`);
    }
    onReady() {
      // the page has been committed to the document by now
      log.push(`${name} onReady painted=${document.querySelector(`[data-route="${name}"] p`) !== null}`);
    }
    onClose() {
      log.push(`${name} onClose`);
    }
  };
}

/**
 * Built once per name because the binding registers a class and `Page` asks for it again: both
 * must get the same class object, which a second `controllerFor` call would not give.
 */
const controllers = new Map(['/main_page', '/cart_page'].map((n) => [n, controllerFor(n)]));

function Page({ routeName }: RoutePageProps) {
  usePageController(controllers.get(routeName) as ReturnType<typeof controllerFor>);
  return <p>{routeName}</p>;
}

function routeWithController(name: string): RouteDefinition {
  const Controller = controllers.get(name) as ReturnType<typeof controllerFor>;
  return { name, binding: (s) => s.registerFactory(Controller, () => new Controller()), page: Page };
}

describe('stack view', () => {
  afterEach(() => {
    log.length = 0;
  });

  it('keeps lower routes mounted, runs each lifecycle step once under StrictMode', async () => {
    const root = new ControllerScope('root', undefined, () => undefined);
    const nav = new AppNavigator(['/main_page', '/cart_page'].map(routeWithController), root);
    void nav.push('/main_page');
    render(
      <StrictMode>
        <StackView navigator={nav} />
      </StrictMode>,
    );
    // Exactly three entries, although StrictMode repeats renders and effects in development.
    expect(log).toEqual(['/main_page new', '/main_page onInit', '/main_page onReady painted=true']);
    await act(async () => {
      void nav.push('/cart_page');
    });
    // The covered page's text is still found, so it is mounted; only its section is hidden.
    expect(screen.getByText('/main_page').closest('section')?.hidden).toBe(true);
    expect(screen.getByText('/cart_page').closest('section')?.hidden).toBe(false);
    await act(async () => {
      nav.pop();
    });
    // Skipping the first three entries leaves all that was logged since the push, so this also
    // shows that covering and uncovering the main page ran none of its steps again.
    expect(log.slice(3)).toEqual([
      '/cart_page new',
      '/cart_page onInit',
      '/cart_page onReady painted=true',
      '/cart_page onClose',
    ]);
    expect(screen.queryByText('/cart_page')).toBeNull();
    expect(screen.getByText('/main_page').closest('section')?.hidden).toBe(false);
  });
});
