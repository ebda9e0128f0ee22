/** A down-pointing chevron of the given size and colour. */
export function DownArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      style={{ display: 'block', flexShrink: 0 }}
      aria-hidden
    >
      <path
        d="M4 6 L8 10 L12 6"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
