import type { ReactElement } from 'react';

/** How the frame switches an area to one of its tabs. */
export interface FrameAreaTabOptions {
  arguments?: Record<string, unknown>;
  secondPageType?: string;
}

/**
 * The controller of a tab area of the frame (members, shop services) as the frame drives and draws
 * it. The placeholder of an area not built yet meets it, and so does the area handed in from the
 * composition root, which the frame never imports.
 */
export interface FrameAreaController {
  readonly tabIndex: number;
  readonly tabLabel: string;
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly secondPageType?: string;
  /** Ignored for an index outside the area's tabs. */
  changeTab(index: number, options?: FrameAreaTabOptions): void;
  /** Draws the area; an area without it shows its name and tab. */
  renderArea?(): ReactElement;
}
