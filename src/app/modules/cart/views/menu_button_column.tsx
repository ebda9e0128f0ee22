import { observer } from 'mobx-react-lite';
import { CartDataFactory } from '../../bill';
import { MenuButton, MenuButtonType } from '../../common';
import type { MenuButtonController } from '../controllers/menu_button_controller';
import { MenuCode, MenuLabel } from '../models/menu_button_data';
import './menu_button_column.css';

/** The column's own back and more buttons; never part of the controller's list. */
const BACK_BUTTON = new MenuButton({ label: MenuLabel.back, value: MenuCode.fanhui, sort: 0 });
const MORE_BUTTON = new MenuButton({ label: MenuLabel.more, value: MenuCode.gengduo, sort: 0 });

/** The codes drawn while a temporary package is composed. */
const TMP_PACKAGE_CODES: ReadonlySet<string> = new Set([
  MenuCode.jia,
  MenuCode.jian,
  MenuCode.sc,
  MenuCode.gl,
  MenuCode.kw,
  MenuCode.jl,
  MenuCode.fanhui,
]);

function PlusMinusIcon({ minus }: { minus: boolean }) {
  return (
    <svg viewBox="0 0 16 16" width={14} height={14} aria-hidden="true">
      <path
        d={minus ? 'M3 8h10' : 'M8 3v10M3 8h10'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}

function ColumnItem({
  button,
  controller,
  className,
}: {
  button: MenuButton;
  controller: MenuButtonController;
  className: string;
}) {
  const isQty = button.value === MenuCode.jia || button.value === MenuCode.jian;
  return (
    <button
      type="button"
      className={className}
      aria-label={button.label}
      aria-disabled={button.disabled}
      data-code={button.value}
      // A disabled button still goes to the dispatch, which asks for a missing right first.
      onClick={() => void controller.onClickMenuButton(button)}
    >
      {isQty ? (
        <PlusMinusIcon minus={button.value === MenuCode.jian} />
      ) : (
        <span className="menu-column-label">{button.label}</span>
      )}
    </button>
  );
}

/**
 * The menu column beside the cart: the back button (not while booking), the controller's buttons
 * in a list that scrolls, and "更多" on the ordering page outside booking. While a temporary
 * package is composed only its own operations are drawn.
 */
export const MenuButtonWidget = observer(function MenuButtonWidget({
  controller,
}: {
  controller: MenuButtonController;
}) {
  const shopCart = controller.shopCartController;
  const isBookOrder = shopCart.isBookOrder;
  const isTmpPackage = shopCart.isTmpPackage;
  const isCart = controller.menuButtonType === MenuButtonType.cart;
  const backDimmed = isCart && CartDataFactory.instance.isAntiCheckout;
  const drawn = (b: MenuButton) => !isTmpPackage || TMP_PACKAGE_CODES.has(b.value);
  const itemClass = (b: MenuButton) => `menu-column-item tap-area${b.disabled ? ' is-disabled' : ''}`;
  return (
    <div className="menu-column" data-testid="menu-column">
      {!isBookOrder && (
        <ColumnItem
          button={BACK_BUTTON}
          controller={controller}
          className={`menu-column-back tap-area${backDimmed ? ' is-disabled' : ''}`}
        />
      )}
      <div className="menu-column-list">
        {controller.menuButtons.filter(drawn).map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored layout may repeat a code
          <ColumnItem key={`${b.value}-${i}`} button={b} controller={controller} className={itemClass(b)} />
        ))}
      </div>
      {isCart && !isBookOrder && !isTmpPackage && (
        <ColumnItem button={MORE_BUTTON} controller={controller} className={itemClass(MORE_BUTTON)} />
      )}
    </div>
  );
});
