/*
 * Shows gift templates in a two-column grid and closes with the one tapped. The controller comes
 * in as a prop and holds the templates, the selected type and the search text, while the
 * components here only read it and pass on user actions. Tab changes and searches go to the
 * controller, and the grid redraws when its list changes. The dialog starts no load when it opens,
 * so the first list has to come from the controller or its creator.
 */
import { observer } from 'mobx-react-lite';
import noCustomerIcon from '../../../../assets/images/member/icon_noCustomer.svg';
import { collapsedValue } from '../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { OptionGridView } from '../../../../common/view/layout/option_grid_view';
import { Loading } from '../../../../common/view/loading/loading';
import { SegmentedWidget } from '../../../../common/view/widgets/segmented_widget';
import { GiftCouponItem, type GiftTemplate, MEMBER_COUPON_TYPES } from '../../member';
import type { VipCouponController } from '../controllers/dialog/vip_coupon_controller';
import './coupon_dialogs.css';

/**
 * The result type is the template itself, so the opener receives the tapped object, or no value if
 * the list is just closed.
 */
export type VipCouponDialogProps = DialogProps<GiftTemplate> & { controller: VipCouponController };

/**
 * Kept in the order of MEMBER_COUPON_TYPES, because the tab bar works with positions: index 1
 * reported by the bar is looked up as MEMBER_COUPON_TYPES[1]. Sorting or filtering one list alone
 * would select the wrong type.
 */
const TAB_LABELS = MEMBER_COUPON_TYPES.map((type) => type.label);

/** The loading overlay and an open top notice go first, then the dialog. */
async function closeOverlaysAnd(close: () => void): Promise<void> {
  if (Loading.instance.isShowing) Loading.instance.hide();
  // Awaited so that the dialog closes only after the notice has finished closing.
  if (ToastUtils.instance.isShowing) await ToastUtils.instance.closeCurrent();
  close();
}

/** The search box: submitting it or "查询" searches the name typed. */
const SearchBox = observer(function SearchBox({ controller: c }: { controller: VipCouponController }) {
  // The input is controlled by this text, and each change puts the caret at the end: typing "abc"
  // stores the text with offset 3.
  const field = c.nameController;
  return (
    <>
      <div className="coupon-search-box">
        <input
          ref={c.nameFocusNode.attach}
          aria-label="礼品名称"
          placeholder="请输入要查询的礼品名称"
          value={field.text}
          onChange={(event) => field.setValue(collapsedValue(event.target.value, event.target.value.length))}
          onFocus={() => c.nameFocusNode.setHasFocus(true)}
          onBlur={() => c.nameFocusNode.setHasFocus(false)}
          onKeyDown={(event) => {
            // The input is not inside a form, so Enter has no submit of its own and is handled
            // here with the same call as the button.
            if (event.key === 'Enter') void c.onSearch(field.text);
          }}
        />
      </div>
      <button type="button" className="coupon-blue-button" onClick={() => void c.onSearch(field.text)}>
        查询
      </button>
    </>
  );
});

/**
 * "会员发券" / "选择需要发放的礼品": the templates by type tab or by name, two to a row; a tap on one
 * closes the list with it, for the send dialog.
 */
export const VipCouponDialog = observer(function VipCouponDialog({
  controller: c,
  close,
}: VipCouponDialogProps) {
  // Read during render so that the observer follows it. The empty state looks only at the length,
  // so a search without a match shows "暂无数据" as well.
  const templates = c.giftTemplates;
  return (
    <div className="coupon-dialog-screen">
      <div className="coupon-dialog coupon-list-dialog" data-testid="vip-coupon-dialog">
        <DialogHeaderWidget
          title="会员发券"
          subTitle="选择需要发放的礼品"
          onClose={() => void closeOverlaysAnd(() => close())}
          titleSize={15}
          subTitleSize={10}
        />
        <div className="coupon-list-bar">
          <SegmentedWidget
            segments={TAB_LABELS}
            selectedIndex={MEMBER_COUPON_TYPES.indexOf(c.selectedType)}
            onChanged={(index) => {
              // The lookup may yield undefined for an index outside the list; the check below then
              // ignores the change instead of passing undefined to the controller.
              const type = MEMBER_COUPON_TYPES[index];
              if (type) void c.onTabChanged(type);
            }}
            fontSize={10}
          />
          <SearchBox controller={c} />
        </div>
        <div className="coupon-list-content">
          {templates.length === 0 ? (
            <div className="coupon-list-empty">
              <img src={noCustomerIcon} alt="" width={80} height={80} />
              <span>暂无数据</span>
            </div>
          ) : (
            <OptionGridView
              itemCount={templates.length}
              crossAxisCount={2}
              mainAxisSpacing={10}
              crossAxisSpacing={10}
              itemBuilder={(index) => {
                // The grid asks for items by index, two to a row: 5 templates give rows of 2, 2
                // and 1. A missing entry draws nothing.
                const template = templates[index];
                if (!template) return null;
                return (
                  <button type="button" className="coupon-tile-button" onClick={() => close(template)}>
                    <GiftCouponItem template={template} height={50} />
                  </button>
                );
              }}
            />
          )}
        </div>
        <div className="coupon-list-footer">
          <button type="button" className="coupon-outline-button" onClick={() => close()}>
            关闭
          </button>
        </div>
      </div>
    </div>
  );
});
