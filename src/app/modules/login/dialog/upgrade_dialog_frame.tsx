/*
 * Lays out the fixed-size card of an upgrade dialog: the caller supplies the contents of the
 * picture band and of the area below it, and the frame supplies sizes, padding and colours.
 */
import type { ReactNode } from 'react';

export const UPGRADE_BLUE = '#0E69FF';

/** The white 290 × 330 card of the upgrade dialogs with the blue picture band (133 high) across its top. */
export function UpgradeDialogFrame({
  testId,
  band,
  children,
}: {
  testId: string;
  band: ReactNode;
  /**
   * Gets 330 - 133 = 197 px less 28 px of padding, so 169 px in height; longer content must scroll
   * itself, as the card clips it.
   */
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: 290,
        height: 330,
        background: '#fff',
        borderRadius: 16,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 133,
          flex: 'none',
          padding: '28px 20px 0',
          boxSizing: 'border-box',
          color: '#fff',
          background: `radial-gradient(circle at 85% 30%, rgba(255,255,255,0.35) 0 28px, transparent 29px),
            linear-gradient(160deg, #61B9FF 0%, ${UPGRADE_BLUE} 100%)`,
        }}
      >
        {band}
      </div>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '12px 20px 16px' }}
      >
        {children}
      </div>
    </div>
  );
}

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
