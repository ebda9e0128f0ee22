/*
 * Shows the member side of the open-table form, where a number comes in either from the popup
 * keypad or from a hardware scanner typing into a focused element. Both ways end in the
 * controller's `vipNumber`, which the box displays and the query uses. The controller's card and
 * benefit lists then decide between the empty notice, the list and nothing at all. The text entry
 * and the focus ref belong to the form, which fills the one and focuses the other.
 */
import { CloseOutlined, ScanOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef } from 'react';
import { collapsedValue, type TextEditingController } from '../../../../common/util/text_editing_controller';
import { NumericKeyboard } from '../../../../common/view/keypads/numeric_keyboard';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { CustomPopupMenu } from '../../../../common/view/popup/custom_popup_menu';
import { BenefitsItem, CardItem } from '../../member';
import type { TableUpdateOrderInfoController } from '../controllers/table_update_order_info_controller';
import { scanKey } from './table_header_entry_rules';
import { KEYPAD } from './table_header_keypad';

/**
 * The panel keeps no member data itself: apart from the scan buffer, what it shows is read from
 * `controller`.
 */
export interface TableHeaderMemberPanelProps {
  controller: TableUpdateOrderInfoController;
  /**
   * The keypad's text. It has to be kept equal to the controller's number, or the keypad would go
   * on editing an old one.
   */
  memberEntry: TextEditingController;
  /** The scanner capture: holds the input focus while a scan may come. */
  scanRef: RefObject<HTMLDivElement | null>;
  /**
   * Closes the whole form, not just this panel.
   */
  onClose(): void;
}

/** The right panel of the open-table form: member search by keypad or scanner, and the cards found. */
export const TableHeaderMemberPanel = observer(function TableHeaderMemberPanel({
  controller,
  memberEntry,
  scanRef,
  onClose,
}: TableHeaderMemberPanelProps) {
  // A ref, because the buffer must outlive renders but is never displayed, so changing it needs no
  // render.
  const scanBuffer = useRef('');
  // Updates both holders of the number. The cursor goes to the end so that keypad digits continue
  // after a scanned number.
  const showVip = (text: string) => {
    controller.setVipNumber(text);
    memberEntry.setValue(collapsedValue(text, text.length));
  };
  // Takes key presses that bubble up from inside the search area too, such as those on a focused
  // query button.
  const onScanKey = (event: React.KeyboardEvent) => {
    const step = scanKey(scanBuffer.current, event.key);
    // Stored before the early return, so each press starts from the buffer the last one left.
    scanBuffer.current = step.buffer;
    // Keys such as Shift or Tab, and Enter on an empty buffer, keep their normal effect.
    if (step.vipNumber === undefined) return;
    // Without this, an Enter ending a scan while the query button has the focus would also click
    // it and query a second time.
    event.preventDefault();
    showVip(step.vipNumber);
    // `showVip` has just stored the scanned number, so `vipNumber` is the one to query. The buffer
    // is already empty by now, so the next scan starts afresh while this number stays visible.
    if (step.query) void controller.clickQueryMember(controller.vipNumber);
  };

  const cards = controller.cardList;
  const benefits = controller.benefitsList;
  // An undefined list does not count as empty: the notice needs both lists present with no
  // entries, so nothing is claimed before a result is there.
  const noMember =
    cards !== undefined && benefits !== undefined && cards.length === 0 && benefits.length === 0;
  // One filled list is enough. With both undefined this is false as well, and neither the notice
  // nor the list appears.
  const hasMember = (cards?.length ?? 0) > 0 || (benefits?.length ?? 0) > 0;
  // Shown alone with its change button until `showCardList` is set; in the open list it is found
  // by object identity, not by card number.
  const chosen = controller.selectedCard;

  return (
    <div className="table-header-member">
      <button type="button" className="table-header-close" aria-label="关闭" onClick={onClose}>
        <CloseOutlined />
      </button>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scanner capture takes the hardware scanner's key presses */}
      <div
        ref={scanRef}
        className="table-header-member-search"
        tabIndex={-1}
        data-testid="table-header-scan"
        onKeyDown={onScanKey}
      >
        <ScanOutlined className="table-header-scan-icon" />
        <CustomPopupMenu
          menuWidth={KEYPAD.menuWidth}
          onOpen={() => scanRef.current?.focus()}
          content={
            <NumericKeyboard
              controller={memberEntry}
              onChanged={(text) => controller.setVipNumber(text)}
              type={NumericKeyboardType.withClear}
              keyWidth={KEYPAD.keyWidth}
              keyHeight={KEYPAD.keyHeight}
              spacing={KEYPAD.spacing}
              radius={KEYPAD.radius}
            />
          }
          child={
            <div className="table-header-box table-header-member-box" data-testid="table-header-vip">
              {controller.vipNumber === '' ? (
                <span className="table-header-hint">输入会员卡号/手机号查询</span>
              ) : (
                controller.vipNumber
              )}
            </div>
          }
        />
        <button
          type="button"
          className="table-header-query"
          onClick={() => void controller.clickQueryMember(controller.vipNumber)}
        >
          查询
        </button>
      </div>
      {noMember && (
        <div className="table-header-member-empty">
          <div className="table-header-member-empty-image" aria-hidden />
          <span>未查到会员信息</span>
        </div>
      )}
      {hasMember && (
        <div className="table-header-member-list">
          {(benefits ?? []).map((benefit, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: benefit cards may share a card id
            <BenefitsItem key={`${benefit.cardId}-${index}`} benefit={benefit} />
          ))}
          {chosen && !controller.showCardList ? (
            <CardItem cardInfo={chosen} showChangeCard onChangeCard={() => controller.openCardList()} />
          ) : (
            (cards ?? []).map((card, index) => (
              <CardItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the cards' identity
                key={index}
                cardInfo={card}
                isSelected={card === chosen}
                marginTop={index === 0 && (benefits?.length ?? 0) === 0 ? 0 : 8}
                onTap={(tapped) => controller.chooseCard(tapped)}
              />
            ))
          )}
        </div>
      )}
    </div>
  );
});
