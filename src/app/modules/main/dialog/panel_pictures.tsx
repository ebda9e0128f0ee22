/** The pictures of the header's side panels and help card, drawn as SVG. */

/** A bill with a return arrow: an abnormal bill. */
export function RevCheckoutIcon({ size = 36 }: { size?: number }) {
  // `size` changes only the outer width and height; the shapes keep their 36-unit view box, so at
  // size 18 one unit is half a pixel. Like the other pictures here, it is hidden from assistive
  // technology, so any meaning must also be given as text by the caller.
  return (
    <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden focusable={false}>
      <rect x="2" y="2" width="32" height="32" rx="8" fill="#FFEDE3" />
      <path d="M11 8h14v20l-3.5-2-3.5 2-3.5-2L11 28z" fill="#F55200" />
      <path d="M14.5 14h7M14.5 18h5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** An empty tray: nothing to show. */
export function EmptyDataPicture() {
  // The ellipse is a shadow just below the tray, from y 74 to 86 against the tray's floor at 70.
  // The second path runs along the rim and dips 8 units between x 46 and 74, which makes the front
  // notch.
  return (
    <svg width={120} height={90} viewBox="0 0 120 90" aria-hidden focusable={false}>
      <ellipse cx="60" cy="80" rx="44" ry="6" fill="#EEF1F6" />
      <path d="M22 46l14-24h48l14 24v24H22z" fill="#F3F5F9" stroke="#CDD3DE" strokeWidth="2" />
      <path d="M22 46h24l4 8h20l4-8h24" fill="none" stroke="#CDD3DE" strokeWidth="2" />
    </svg>
  );
}

/** A monitor with a globe, in blue when connected, with a red slash when not. */
export function NetworkPicture({ connected }: { connected: boolean }) {
  // One colour feeds the frame, stand and globe, so the whole picture changes with the state.
  const color = connected ? '#0E69FF' : '#FF0000';
  // SVG paints in document order, so the slash comes last to lie over the globe. It runs from
  // (74,76) to (126,24) and thus crosses the globe's centre at (100,50).
  return (
    <svg width={200} height={130} viewBox="0 0 200 130" aria-hidden focusable={false}>
      <rect x="40" y="10" width="120" height="80" rx="8" fill="#EEF3FF" stroke={color} strokeWidth="3" />
      <rect x="90" y="90" width="20" height="18" fill={color} opacity="0.6" />
      <rect x="68" y="108" width="64" height="6" rx="3" fill={color} opacity="0.6" />
      <circle cx="100" cy="50" r="24" fill="none" stroke={color} strokeWidth="3" />
      <path
        d="M76 50h48M100 26c-10 12-10 36 0 48M100 26c10 12 10 36 0 48"
        fill="none"
        stroke={color}
        strokeWidth="2"
      />
      {!connected && <path d="M74 76l52-52" stroke="#FF0000" strokeWidth="5" strokeLinecap="round" />}
    </svg>
  );
}

/** A tick in a filled circle. */
export function TickIcon({ color }: { color: string }) {
  // `color` fills the disc only; the tick stays white, so the colour must contrast with white.
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden focusable={false}>
      <circle cx="7" cy="7" r="7" fill={color} />
      <path d="M3.8 7.2l2.2 2.2 4.2-4.6" stroke="#fff" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** A cross in a filled circle. */
export function CrossIcon({ color }: { color: string }) {
  // Shares the 14-unit box and full-size disc of `TickIcon`, so swapping one for the other does
  // not shift the text beside it.
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden focusable={false}>
      <circle cx="7" cy="7" r="7" fill={color} />
      <path d="M4.5 4.5l5 5M9.5 4.5l-5 5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A round close button face of the help card. */
export function HelpCloseIcon() {
  // Only the face: the click handler and the accessible label belong to the button that wraps it.
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden focusable={false}>
      <circle cx="11" cy="11" r="11" fill="#7DB2F2" />
      <path d="M7 7l8 8M15 7l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The help robot, waving. */
export function RobotPicture() {
  // The waving arm starts at the shoulder (80,90), and its rotation turns about that same point: 0
  // to -18 degrees and back in 1.2 seconds, where the negative angle lifts the hand. If the arm is
  // moved, the centre in all three `values` entries must move with it, or the arm swings away from
  // the body.
  return (
    <svg width={110} height={130} viewBox="0 0 110 130" aria-hidden focusable={false} className="help-robot">
      <line x1="55" y1="8" x2="55" y2="22" stroke="#7DB2F2" strokeWidth="3" />
      <circle cx="55" cy="7" r="5" fill="#F55200" />
      <rect x="22" y="22" width="66" height="50" rx="18" fill="#EAF2FE" stroke="#7DB2F2" strokeWidth="3" />
      <circle cx="42" cy="46" r="6" fill="#2E5E9A" />
      <circle cx="68" cy="46" r="6" fill="#2E5E9A" />
      <path d="M45 60q10 7 20 0" stroke="#2E5E9A" strokeWidth="3" fill="none" strokeLinecap="round" />
      <rect x="30" y="78" width="50" height="40" rx="12" fill="#EAF2FE" stroke="#7DB2F2" strokeWidth="3" />
      <path d="M80 90l16-14" stroke="#7DB2F2" strokeWidth="6" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          values="0 80 90;-18 80 90;0 80 90"
          dur="1.2s"
          repeatCount="indefinite"
        />
      </path>
      <path d="M30 90l-14 12" stroke="#7DB2F2" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}

/** The tail of the speech bubble, pointing left. */
export function BubbleTail() {
  // The tip is at (0,8), and the flat side fills the full height of the right edge, where the
  // bubble joins on.
  return (
    <svg
      width={10}
      height={16}
      viewBox="0 0 10 16"
      aria-hidden
      focusable={false}
      className="help-bubble-tail"
    >
      <path d="M10 0L0 8l10 8z" fill="#E2E9F8" />
    </svg>
  );
}
