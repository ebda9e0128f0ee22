import { DeleteKeyIcon } from './delete_key_icon';
import type { NumberInputController } from './number_input_controller';
import { DELETE_FACE, keyOfFace } from './numeric_keyboard_type';

/** Modes of the number keyboard; the key set is the same in each. */
export const NumberKeyboardMode = { withDecimal: 'withDecimal' } as const;
export type NumberKeyboardMode = (typeof NumberKeyboardMode)[keyof typeof NumberKeyboardMode];

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', DELETE_FACE];
const ROW_HEIGHT = 30;
const GAP = 2;

function KeyContent({ label }: { label: string }) {
  if (label === DELETE_FACE) return <DeleteKeyIcon size={16} />;
  return <span style={{ color: '#333333' }}>{label}</span>;
}

/**
 * A compact twelve-key pad that feeds its keys to a `NumberInputController`.
 * Apart from the other keypads: it drives its own entry, where "0" stands for nothing and decimals are not limited.
 */
export function NumberKeyboard({
  controller,
}: {
  controller: NumberInputController;
  mode?: NumberKeyboardMode;
}) {
  return (
    <div
      data-testid="number-keyboard"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: ROW_HEIGHT, gap: GAP }}
    >
      {KEYS.map((label) => (
        <button
          key={label}
          type="button"
          className="number-keyboard-key"
          data-testid={`number-key-${label}`}
          aria-label={label === DELETE_FACE ? '删除' : label}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => controller.onKeyPressed(keyOfFace(label))}
          style={{
            background: '#FFFFFF',
            border: '1px solid #DDDDDD',
            borderRadius: 4,
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KeyContent label={label} />
        </button>
      ))}
    </div>
  );
}
