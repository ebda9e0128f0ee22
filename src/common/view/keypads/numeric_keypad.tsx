/*
 * Draws a fixed pad of digits, a point and two action keys, and holds no text or state of its own.
 * A digit or point tap passes its label to one callback, while delete and clear each call theirs
 * without arguments. Two local builders share one base style, so colours and borders stay the same
 * across both kinds of key.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface NumericKeypadProps {
  /** A digit or the point was tapped. */
  onKeyPressed: (label: string) => void;
  onDeletePressed: () => void;
  onClearPressed: () => void;
  backgroundColor?: string;
  keyColor?: string;
  textColor?: string;
  keyHeight?: number;
  fontSize?: number;
  actionFontSize?: number;
}

/**
 * Pixels between keys, used as right and bottom margins and also inside the action key height, so
 * the two columns stay level.
 */
const GAP = 2;
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * A large pad that only reports which key was tapped; its owner composes the text.
 * Apart from the other keypads: delete and clear are tall keys of their own with callbacks of their own.
 */
export function NumericKeypad({
  onKeyPressed,
  onDeletePressed,
  onClearPressed,
  backgroundColor = 'transparent',
  keyColor = '#FFFFFF',
  textColor = '#000000',
  keyHeight = 50,
  fontSize = 20,
  actionFontSize = 16,
}: NumericKeypadProps) {
  const face: CSSProperties = {
    background: keyColor,
    color: textColor,
    border: '1px solid rgba(0, 0, 0, 0.1)',
    borderRadius: 4,
    fontWeight: 400,
    padding: 0,
    marginRight: GAP,
    cursor: 'pointer',
  };
  // Cancelling mouse down keeps the focus where it was, so a tap does not blur the field being
  // filled; the click still fires.
  const key = (label: string, flex: number): ReactNode => (
    <button
      key={label}
      type="button"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onKeyPressed(label)}
      style={{ ...face, flex, height: keyHeight, fontSize, marginBottom: GAP }}
    >
      {label}
    </button>
  );
  // An action key spans two digit rows and the gap between them: with keyHeight 50 it is 50 * 2 +
  // 2 = 102.
  const action = (label: string, onTap: () => void, isBottom: boolean): ReactNode => (
    <button
      type="button"
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        ...face,
        height: keyHeight * 2 + GAP,
        fontSize: actionFontSize,
        marginBottom: isBottom ? 0 : GAP,
      }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="numeric-keypad" style={{ display: 'flex', background: backgroundColor }}>
      <div style={{ flex: 3 }}>
        {ROWS.map((row) => (
          <div key={row[0]} style={{ display: 'flex' }}>
            {row.map((label) => key(label, 1))}
          </div>
        ))}
        <div style={{ display: 'flex' }}>
          {key('0', 2)}
          {key('.', 1)}
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {action('删除', onDeletePressed, false)}
        {action('清空', onClearPressed, true)}
      </div>
    </div>
  );
}
