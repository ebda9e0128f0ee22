import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { OperationReasonController } from '../controllers/operation_reason_controller';
import { PanelTitle } from './operation_buttons';
import { ReasonContentView } from './reason_content_view';
import { ReasonTagView } from './reason_tag_view';

export interface ReasonPanelProps {
  controller: OperationReasonController;
  title: string;
  /** The reason box's height: 60, 80 or 100. */
  height?: number;
  onClose: () => void;
  /** What stands below the tags (a keypad, where the dialog has one on this side). */
  children?: ReactNode;
  /** The bottom row of buttons. */
  buttons: ReactNode;
}

/** The right panel of a goods operation: title and close icon, the reason box, the preset tags, the buttons. */
export const ReasonPanel = observer(function ReasonPanel({
  controller,
  title,
  height = 100,
  onClose,
  children,
  buttons,
}: ReasonPanelProps) {
  const reasonText = controller.reasonText;
  return (
    <div className="goods-op-panel goods-op-panel-grey" data-testid="reason-panel">
      <PanelTitle title={title} onClose={onClose} />
      <ReasonContentView
        field={controller.reasonController}
        height={height}
        showClear={reasonText !== ''}
        label={title}
      />
      <div className="goods-op-tags">
        {controller.presets.map((preset, index) => {
          const text = preset.dictionaryName ?? '';
          return (
            <ReasonTagView
              key={preset.id ?? `${index}-${text}`}
              text={text}
              reasonText={reasonText}
              onTap={(tapped) => controller.addReason(tapped)}
            />
          );
        })}
      </div>
      {children}
      <div className="goods-op-buttons">{buttons}</div>
    </div>
  );
});
