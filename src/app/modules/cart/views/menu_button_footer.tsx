/*
 * Turns the state of an observed controller into a row of buttons, or into nothing. The cart's
 * flags pick the branch, and each branch hands plain label, icon and tap props to a button that
 * holds no state. Taps on listed buttons go back to the controller that supplied them, while the
 * package button calls the callback passed in by the parent.
 */
import { observer } from 'mobx-react-lite';
import type { MenuButton } from '../../common';
import type { MenuButtonController } from '../controllers/menu_button_controller';
import { MenuCode, MenuLabel, menuIconUrl, TMP_PACKAGE_ICON_PATH } from '../models/menu_button_data';
import './menu_button_column.css';

function FooterButton({
  label,
  iconPath,
  className,
  onTap,
}: {
  label: string;
  iconPath: string;
  className: string;
  onTap: () => void;
}) {
  // Without a usable URL the picture is left out and the label stands alone.
  const icon = menuIconUrl(iconPath);
  return (
    <button type="button" className={className} onClick={onTap}>
      {icon && <img src={icon} alt="" width={18} height={18} draggable={false} />}
      <span>{label}</span>
    </button>
  );
}

/**
 * The action strip under the goods grid: "完成搭配" alone while a temporary package is composed,
 * nothing while booking, else the footer controller's buttons, "结账" drawn as the primary one.
 */
export const MenuButtonFooter = observer(function MenuButtonFooter({
  controller,
  onCompleteTmpPackage,
}: {
  controller: MenuButtonController | undefined;
  onCompleteTmpPackage: () => void;
}) {
  if (!controller) return null;
  const shopCart = controller.shopCartController;
  if (shopCart.isTmpPackage) {
    return (
      <div className="menu-footer-strip">
        <FooterButton
          label={MenuLabel.completeTmpPackage}
          iconPath={TMP_PACKAGE_ICON_PATH}
          className="menu-footer-button"
          onTap={onCompleteTmpPackage}
        />
      </div>
    );
  }
  // Comes after the package branch on purpose: with both flags set, the completing button is still
  // drawn.
  if (shopCart.isBookOrder) return null;
  const buttons = controller.menuButtons;
  const classOf = (b: MenuButton, i: number) => {
    if (b.value !== MenuCode.jz) return 'menu-footer-button';
    // The end classes follow the place in the row: of three buttons, index 0 adds " is-first" and
    // index 2 " is-last", while a lone button gets both.
    const ends = `${i === 0 ? ' is-first' : ''}${i === buttons.length - 1 ? ' is-last' : ''}`;
    return `menu-footer-button is-primary${ends}`;
  };
  return (
    <div className="menu-footer-strip">
      {buttons.map((b, i) => (
        <FooterButton
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored layout may repeat a code
          key={`${b.value}-${i}`}
          label={b.label}
          iconPath={b.iconPath}
          className={classOf(b, i)}
          onTap={() => void controller.onClickMenuButton(b)}
        />
      ))}
    </div>
  );
});
