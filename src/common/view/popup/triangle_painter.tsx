/** A filled triangle pointing up: apex at the middle of the top edge, base along the bottom edge. */
export function TrianglePainter({ color, width, height }: { color: string; width: number; height: number }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block' }}
      aria-hidden
    >
      <path d={`M${width / 2} 0 L${width} ${height} L0 ${height} Z`} fill={color} />
    </svg>
  );
}
