/*
 * Small inline SVG pictures for the header and footer. The line icons pass only their shapes to
 * one shared wrapper, which fixes the 24 by 24 grid, the stroke and the default size. The logo
 * stands apart with its own svg element and fixed colours, so the surrounding text colour does not
 * tint it.
 */
import type { ReactElement } from 'react';

/** The header's line icons, drawn in `currentColor` so that a tint is only a colour. */
type IconProps = { size?: number };

/**
 * Shapes are written in grid units and scale with `size`: at 17 the stroke of 2 comes out about
 * 1.4 pixels wide. The svg is hidden from assistive technology, so a control holding just an icon
 * needs its own accessible name.
 */
function Svg({ size = 17, children }: IconProps & { children: ReactElement | ReactElement[] }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export const RefreshServerDataIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 11a8 8 0 0 0-14.9-3.9L4 9" />
    <path d="M4 4v5h5" />
    <path d="M4 13a8 8 0 0 0 14.9 3.9L20 15" />
    <path d="M20 20v-5h-5" />
  </Svg>
);

/**
 * The last path is almost without length; the round line caps turn it into a dot.
 */
export const HelpCenterIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6" />
    <path d="M12 17.5h.01" />
  </Svg>
);

export const AbnormalIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 3h9l4 4v14H6z" />
    <path d="M12 9v5" />
    <path d="M12 17.5h.01" />
  </Svg>
);

export const MenuPrintIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M7 9V3h10v6" />
    <rect x="3" y="9" width="18" height="8" rx="2" />
    <path d="M7 14h10v7H7z" />
  </Svg>
);

export const NetworkOnlineIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M2 9a15 15 0 0 1 20 0" />
    <path d="M5.5 12.5a10 10 0 0 1 13 0" />
    <path d="M9 16a5 5 0 0 1 6 0" />
    <path d="M12 19.5h.01" />
  </Svg>
);

/**
 * Repeats the three arcs of the online icon, faded, with a slash in place of the dot; change both
 * together to keep them aligned.
 */
export const NetworkOfflineIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M2 9a15 15 0 0 1 20 0" opacity={0.35} />
    <path d="M5.5 12.5a10 10 0 0 1 13 0" opacity={0.35} />
    <path d="M9 16a5 5 0 0 1 6 0" opacity={0.35} />
    <path d="M3 3l18 18" />
  </Svg>
);

export const PersonalCenterIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21a8 8 0 0 1 16 0" />
  </Svg>
);

/**
 * The handle ends at 16,16, right on the rim of the circle, whose edge on that diagonal lies at
 * about 15.95.
 */
export const SearchIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </Svg>
);

export const ClearIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Svg>
);

/** The brand mark at the start of the footer. */
export const WmxLogo = ({ size = 12 }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <rect width="24" height="24" rx="6" fill="#0D69FF" />
    <path d="M5 8l3 9 4-7 4 7 3-9" fill="none" stroke="#ffffff" strokeWidth={2.2} strokeLinejoin="round" />
  </svg>
);
