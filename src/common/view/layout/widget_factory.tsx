/*
 * Turns plain arguments into small styled elements: an amount line, a button, an icon and an empty
 * spacer. The builders call no hooks themselves, so a screen can call them conditionally while it
 * renders. What must last between renders, the time of the last accepted tap, lives in the
 * `ThrottledButton` component that the button builder returns.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useRef } from 'react';
import { AssetGenImage } from '../../utils/asset_gen_image';
import { formatAmountText } from './amount_text_format';
import { acceptsTap } from './tap_throttle';

/**
 * After-text has no size of its own: it is drawn at the amount's size, while before-text has
 * `beforeSize`.
 */
export interface AmountTextOptions {
  symbol?: string;
  format?: string;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  beforeText?: string;
  beforeColor?: string;
  beforeSize?: number;
  afterText?: string;
  afterColor?: string;
  isThrough?: boolean;
}

export interface ElevatedButtonOptions {
  borderWidth?: number;
  fontWeight?: CSSProperties['fontWeight'];
  padding?: CSSProperties['padding'];
  /** `null` leaves the width to the surrounding layout. */
  width?: number | null;
}

const DARK = '#333333';

/** The color at alpha 150 of 255, for the strike line. */
function strikeColor(color: string): string {
  // 150 / 255 is about 0.588, which rounds to 59%, so the line is 59% of the text color mixed with
  // transparent.
  return `color-mix(in srgb, ${color} ${Math.round((150 / 255) * 100)}%, transparent)`;
}

/**
 * Each mounted button throttles on its own, so tapping one does not block another. Remounting a
 * button forgets its last tap.
 */
function ThrottledButton({
  onTap,
  style,
  children,
}: {
  onTap?: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  // A ref, not state: the time must survive renders, but changing it should not cause one.
  const lastAccepted = useRef<number | undefined>(undefined);
  return (
    <button
      type="button"
      style={style}
      onClick={() => {
        // A monotonic clock, so a change of the system time cannot lengthen or shorten the window.
        const now = performance.now();
        // The gap must exceed 300 ms: after an accepted tap at 1000, one at 1300 is dropped and
        // one at 1301 counts. Dropped taps return before the time is stored, so repeated tapping
        // does not extend the window.
        if (!acceptsTap(lastAccepted.current, now)) return;
        // Stored before the callback runs, so the window has begun even if `onTap` throws.
        lastAccepted.current = now;
        onTap?.();
      }}
    >
      {children}
    </button>
  );
}

/** Builders of the small pieces the screens share. */
export const WidgetFactory = {
  /** One line: before-text, symbol, formatted amount and after-text; nothing for an absent or empty amount. */
  buildAmountText(
    amount: number | string | null | undefined,
    amountSize: number,
    symbolSize: number,
    {
      symbol = '¥',
      format = '0.00',
      color = DARK,
      fontWeight = 700,
      beforeText = '',
      beforeColor = DARK,
      beforeSize = 42,
      afterText = '',
      afterColor = DARK,
      isThrough = false,
    }: AmountTextOptions = {},
  ): ReactElement | null {
    const text = formatAmountText(amount, format);
    // Only `undefined` means there is nothing to show. A formatted zero is still text and is
    // drawn.
    if (text === undefined) return null;
    return (
      <span
        data-testid="amount-text"
        style={{
          position: 'relative',
          display: 'inline-block',
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontWeight,
          verticalAlign: 'bottom',
        }}
      >
        {beforeText !== '' && <span style={{ fontSize: beforeSize, color: beforeColor }}>{beforeText}</span>}
        <span style={{ fontSize: symbolSize, color }}>{symbol}</span>
        <span style={{ fontSize: amountSize, color }}>{text}</span>
        {afterText !== '' && <span style={{ fontSize: amountSize, color: afterColor }}>{afterText}</span>}
        {isThrough && (
          <span
            data-testid="amount-strike"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '50%',
              height: 0.5,
              background: strikeColor(color),
              pointerEvents: 'none',
            }}
          />
        )}
      </span>
    );
  },

  /** A bordered flat button that accepts at most one tap per 300 ms. */
  buildElevatedButton(
    text: string,
    backgroundColor: string,
    borderColor: string,
    onTap: (() => void) | undefined,
    fontSize: number,
    height: number,
    textColor: string,
    { borderWidth = 1, fontWeight = 400, padding, width = 840 }: ElevatedButtonOptions = {},
  ): ReactElement {
    // The default of 840 applies only when `width` is left out. An explicit `null` gets past it
    // and becomes `undefined` in the style, so no width is set.
    return (
      <ThrottledButton
        onTap={onTap}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: width ?? undefined,
          height,
          padding: padding ?? 0,
          background: backgroundColor,
          border: `${borderWidth}px solid ${borderColor}`,
          borderRadius: 4,
          fontSize,
          fontWeight,
          color: textColor,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {text}
      </ThrottledButton>
    );
  },

  /** The image asset at size × size, untinted, for the start of an input field. */
  getPrefixIcon(assetPath: string, size: number): ReactElement {
    return new AssetGenImage(assetPath).image({ width: size, height: size });
  },

  /** The password field's suffix slot: always an empty spacer, so no visibility toggle shows. */
  getIconButton(_obscured: boolean): ReactElement {
    return <span style={{ display: 'inline-block', width: 0 }} />;
  },
} as const;
