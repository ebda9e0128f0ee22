import type { CSSProperties, Ref } from 'react';
import { DownArrowIcon } from './down_arrow_icon';

export interface SimpleDropdownWidgetProps {
  /** The anchor of the popup the caller opens on tap. */
  ref?: Ref<HTMLDivElement>;
  text: string;
  onTap: () => void;
  width: number;
  height?: number;
  contentInsets?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  borderColor?: string;
  backgroundColor?: string;
  borderRadius?: number;
  textStyle?: CSSProperties;
}

/** A compact bordered box with the caller's current choice and a down arrow; it holds no choice itself. */
export function SimpleDropdownWidget({
  ref,
  text,
  onTap,
  width,
  height = 32,
  contentInsets = '6px 5px',
  margin,
  borderColor = '#e0e0e0',
  backgroundColor = '#ffffff',
  borderRadius = 4,
  textStyle = { color: 'rgba(0, 0, 0, 0.87)', fontSize: 10 },
}: SimpleDropdownWidgetProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a box that holds a line of text and an arrow
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      data-testid="simple-dropdown"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width,
        height,
        margin,
        padding: contentInsets,
        background: backgroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyle,
        }}
      >
        {text}
      </span>
      <DownArrowIcon size={16} color="#bfbfbf" />
    </div>
  );
}
