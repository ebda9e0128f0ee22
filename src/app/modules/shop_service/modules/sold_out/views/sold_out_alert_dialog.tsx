/*
 * Asks for confirmation before all sold-out settings are cancelled and hands the answer back
 * through `close`: false from the first button, true from the second. It cancels nothing itself,
 * so whoever opened it has to act on the result.
 */
import remindIcon from '../../../../../../assets/images/shop/icon_remind_orange_circle.svg';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';

/** The confirmation before cancelling every setting: true on "确定". */
export function SoldOutAlertDialog({ close }: DialogProps<boolean>) {
  return (
    <div className="so-alert" role="dialog" aria-label="取消全部沽清">
      <img src={remindIcon} alt="" width={48} height={48} draggable={false} />
      <div className="so-alert-title">取消全部沽清</div>
      <div className="so-alert-text">确定要取消全部沽清菜品？</div>
      <div className="so-alert-buttons">
        <button type="button" className="so-button" onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className="so-button primary" onClick={() => close(true)}>
          确定
        </button>
      </div>
    </div>
  );
}
