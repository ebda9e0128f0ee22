import { MenuButton } from '../../common';
import type { GoodsOperationFacts } from '../controllers/goods_operation_facts';
import { columnFaceOf, operationEnabled } from '../controllers/goods_operation_registry';

/** The button with a new state; the same object when nothing changes. */
function withState(
  button: MenuButton,
  disabled: boolean,
  face?: { label: string; rightCode: string },
): MenuButton {
  const label = face?.label ?? button.label;
  const rightCode = face?.rightCode ?? button.rightCode;
  if (button.disabled === disabled && button.label === label && button.rightCode === rightCode) return button;
  return new MenuButton({ ...button.toJson(), label, rightCode, disabled });
}

/**
 * The column's buttons in the states their operations give for `facts` (the clicked line or the
 * batch selection): each button follows its operation's rule and face, and keeps its state where the
 * rule leaves it alone. The same button object when nothing changes.
 */
export function columnMenuStates(buttons: readonly MenuButton[], facts: GoodsOperationFacts): MenuButton[] {
  return buttons.map((b) => {
    const enabled = operationEnabled(b.value, facts);
    const face = columnFaceOf(b.value, facts);
    if (enabled === undefined && face === undefined) return b;
    return withState(b, enabled === undefined ? b.disabled : !enabled, face);
  });
}
