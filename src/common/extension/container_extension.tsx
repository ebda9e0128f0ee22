/*
 * Translates container-style layout properties into inline CSS and wraps a React node in a div
 * that carries it. `intoContainer` passes its properties to `containerStyle`, which looks up the
 * alignment in a table, turns insets into CSS text and leaves out whatever was not given.
 */
import type { CSSProperties, ReactNode } from 'react';

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

type Insets = number | string | { left?: number; top?: number; right?: number; bottom?: number };

export interface ContainerProps {
  alignment?: BoxAlignment;
  clipBehavior?: ClipBehavior;
  color?: string;
  constraints?: BoxConstraints;
  decoration?: CSSProperties;
  height?: number | string;
  margin?: Insets;
  padding?: Insets;
  width?: number | string;
}

/**
 * Each pair is `alignItems`, then `justifyContent`. In a flex row the first places the child
 * vertically and the second horizontally, so `topRight` becomes flex-start, flex-end.
 */
const PLACE: Record<BoxAlignment, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

function insets(value: Insets | undefined): string | number | undefined {
  // Numbers and strings pass through unchanged; React reads a bare number as pixels for margin and
  // padding.
  if (value === undefined || typeof value !== 'object') return value;
  // Sides left out count as 0, and the output follows CSS order: `{ left: 8, top: 4 }` gives "4px
  // 0px 0px 8px".
  const { top = 0, right = 0, bottom = 0, left = 0 } = value;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The CSS of a container with exactly the given properties; all are optional, no clipping by default. */
export function containerStyle(props: ContainerProps): CSSProperties {
  const {
    alignment,
    clipBehavior = 'none',
    color,
    constraints,
    decoration,
    height,
    margin,
    padding,
    width,
  } = props;
  const place = alignment ? PLACE[alignment] : undefined;
  // Later spreads win, so `decoration` can replace the background or a constraint, while an
  // explicit height, width, margin or padding overrides `decoration`. Spreading false or undefined
  // adds no keys. Both clipping modes other than 'none' give the same hidden overflow.
  return {
    boxSizing: 'border-box',
    ...(place && { display: 'flex', alignItems: place[0], justifyContent: place[1] }),
    ...(clipBehavior !== 'none' && { overflow: 'hidden' }),
    ...(color !== undefined && { background: color }),
    ...constraints,
    ...decoration,
    ...(height !== undefined && { height }),
    ...(width !== undefined && { width }),
    ...(margin !== undefined && { margin: insets(margin) }),
    ...(padding !== undefined && { padding: insets(padding) }),
  };
}

/** Wrapping a widget in a container. */
export const ContainerExtension = {
  /** The widget as the child of a container with the given properties. */
  intoContainer(widget: ReactNode, props: ContainerProps = {}): ReactNode {
    return <div style={containerStyle(props)}>{widget}</div>;
  },
} as const;
