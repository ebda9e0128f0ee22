/** The backspace picture of the keypads' delete keys. */
export function DeleteKeyIcon({ size, color = '#333333' }: { size: number; color?: string }) {
  // Closing the outline at 3,12 makes the left-pointing tip. The picture is hidden from assistive
  // technology, so the key around it must carry the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M8.5 5H20a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8.5L3 12z"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M11 9.5l5 5M16 9.5l-5 5" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
