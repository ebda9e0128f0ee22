import { dashStarts } from './layout_rules';

export interface DashedLineProps {
  color: string;
  strokeWidth: number;
  dashLength: number;
  gapLength: number;
  /** The size of the painted area. */
  width: number;
  height: number;
}

/** Dashes along the vertical middle of the area, from the left; the last may reach past the edge. */
export function DashedLinePainter({
  color,
  strokeWidth,
  dashLength,
  gapLength,
  width,
  height,
}: DashedLineProps) {
  const y = height / 2;
  return (
    <svg width={width} height={height} style={{ display: 'block', overflow: 'hidden' }} aria-hidden>
      {dashStarts(width, dashLength, gapLength).map((x) => (
        <line key={x} x1={x} y1={y} x2={x + dashLength} y2={y} stroke={color} strokeWidth={strokeWidth} />
      ))}
    </svg>
  );
}

/** Dashes along the horizontal middle of the area, from the top downwards. */
export function VerticalDashedLinePainter({
  color,
  strokeWidth,
  dashLength,
  gapLength,
  width,
  height,
}: DashedLineProps) {
  const x = width / 2;
  return (
    <svg width={width} height={height} style={{ display: 'block', overflow: 'hidden' }} aria-hidden>
      {dashStarts(height, dashLength, gapLength).map((y) => (
        <line key={y} x1={x} y1={y} x2={x} y2={y + dashLength} stroke={color} strokeWidth={strokeWidth} />
      ))}
    </svg>
  );
}
