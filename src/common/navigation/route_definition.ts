import type { ComponentType } from 'react';
import type { ControllerScope } from '../di/controller_scope';

export interface RoutePageProps {
  /** The arguments the route was opened with. */
  args: unknown;
  /** The route's name, for pages shared by several routes. */
  routeName: string;
}

/** A page entry: its name, the binding that registers its controllers and the page. */
export interface RouteDefinition {
  name: string;
  binding: (scope: ControllerScope) => void;
  page: ComponentType<RoutePageProps>;
}
