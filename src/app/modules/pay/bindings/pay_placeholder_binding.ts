import type { ControllerScope } from '../../../../common/di/controller_scope';

/** The settlement page's stand-in has no controller of its own: it reads the cart store. */
export function PayPlaceholderBinding(_scope: ControllerScope): void {}
