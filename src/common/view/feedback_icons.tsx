import type { ReactNode } from 'react';

/** The small icons of toasts, top notices and notice dialogs, drawn in `currentColor` unless given. */

interface IconProps {
  size: number;
  color?: string;
}

function Svg({ size, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
    >
      {children}
    </svg>
  );
}

/** A check in a circle. */
export function CheckCircleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </Svg>
  );
}

/** A warning triangle. */
export function WarningIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3L2 21h20L12 3z" />
      <path d="M12 10v5M12 18v.01" />
    </Svg>
  );
}

/** An exclamation mark in a circle. */
export function ErrorIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6M12 16.5v.01" />
    </Svg>
  );
}

/** A letter i in a circle (the question dialogs' tips icon). */
export function TipsIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 11v6M12 7.5v.01" />
    </Svg>
  );
}

/** A cross. */
export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 5l14 14M19 5L5 19" />
    </Svg>
  );
}
