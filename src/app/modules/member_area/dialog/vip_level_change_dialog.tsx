/*
 * Lets the user move a member card to another level and resolves to true once the controller
 * confirms the change. The opener gives the controller its card and starts loading the levels
 * before the dialog is drawn. The selector opens a popup with the loaded levels, and a pick is
 * stored in the controller, from which the selector's text is redrawn. Confirming uses that stored
 * choice and the remark, and a falsy answer keeps the dialog open.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import cardNoIcon from '../../../../assets/images/member/icon_card_no.svg';
import levelIcon from '../../../../assets/images/member/icon_level.svg';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { DownArrowIcon } from '../../../../common/view/fields/down_arrow_icon';
import { InputItem } from '../../../../common/view/fields/input_item';
import { PopupManager } from '../../../../common/view/popup/popup_manager';
import { UniversalSingleSelectorWidget } from '../../../../common/view/selectors/universal_single_selector_widget';
import type { CardInfoModel } from '../../member';
import {
  VipLevelChangeController,
  VipLevelChangeText,
} from '../controllers/dialog/vip_level_change_controller';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import { RemarkRow } from './phone_change_dialog';
import { rowIcon } from './refund_way_row';
import './card_dialogs.css';
import './vip_dialogs.css';

/** "变更等级": the chosen level (a grey hint when none) and its arrow; a tap lists the levels under it. */
const LevelSelector = observer(function LevelSelector({
  controller,
}: {
  controller: VipLevelChangeController;
}) {
  // The popup is placed by this button, so the ref has to stay on the element that is tapped.
  const anchor = useRef<HTMLButtonElement>(null);
  // Read during render, not only inside the tap handler, so that the observer redraws the button
  // after a choice.
  const level = controller.selectedLevel;
  const open = () => {
    // The controller decides whether there is anything to choose from; when it says no, the tap
    // opens no popup.
    if (!controller.canChooseLevel()) return;
    // The items are mapped at the moment of the tap, so levels that arrive while the popup is open
    // do not appear in it until it is opened again. The level id serves as both id and value:
    // selectedId marks the current choice by it, and chooseLevel receives it back.
    PopupManager.showPopup(
      anchor,
      <UniversalSingleSelectorWidget
        items={controller.levelList.map((item) => ({
          id: item.cardLevelId,
          name: item.cardLevelName,
          value: item.cardLevelId,
        }))}
        selectedId={level?.cardLevelId}
        width={200}
        maxHeight={200}
        onSelected={(item) => controller.chooseLevel(item.value)}
      />,
      { popupWidth: 200 },
    );
  };
  return (
    <button
      ref={anchor}
      type="button"
      className="card-level-selector"
      data-testid="level-selector"
      onClick={open}
    >
      <span className={level ? undefined : 'card-level-selector-hint'}>
        {level ? level.cardLevelName : '请选择等级'}
      </span>
      <DownArrowIcon size={14} color="#999999" />
    </button>
  );
});

/** "会员卡等级变更": the card number, the current level, the new level and a remark. */
export const VipLevelChangeDialog = observer(function VipLevelChangeDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<VipLevelChangeController>) {
  // Closes with true only on success. Otherwise the chosen level and remark stay in the controller
  // for another try.
  const confirm = async () => {
    if (await c.confirm()) close(true);
  };
  return (
    <div className="vip-dialog-screen">
      <div className="vip-dialog" data-testid="vip-level-change-dialog">
        <DialogHeaderWidget
          title={VipLevelChangeText.title}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <InputItem
          icon={rowIcon(cardNoIcon)}
          label="会员卡号"
          initialValue={cardInfo.cardNo ?? ''}
          enabled={false}
        />
        <InputItem
          icon={rowIcon(levelIcon)}
          label="当前等级"
          initialValue={cardInfo.cardLevelName ?? ''}
          enabled={false}
        />
        <InputItem
          icon={rowIcon(levelIcon)}
          label="变更等级"
          isRequired
          errorText={VipLevelChangeText.noLevel}
          child={<LevelSelector controller={c} />}
        />
        <RemarkRow controller={c.remarkController} />
        <ChooseFooterWidget
          cancelText="取消"
          confirmText="确定"
          onCancel={() => close()}
          onConfirm={() => void confirm()}
        />
      </div>
    </div>
  );
});

/** Opens the level change for the card, its scheme's levels asked once; true once the card has the new level. */
export function showVipLevelChangeDialog(card: CardInfoModel): Promise<OperationResult> {
  return showOperationDialog(
    VipLevelChangeDialog,
    VipLevelChangeController,
    () => {
      // Runs once per opening, so the level list and choice belong to this dialog alone.
      const controller = new VipLevelChangeController();
      // Set before the load starts, so that loadVipLevels can already find the card on the
      // controller.
      controller.cardInfo = card;
      // Not awaited: the factory must return the controller synchronously, so the dialog opens at
      // once and the levels arrive later.
      void controller.loadVipLevels();
      return controller;
    },
    card,
  );
}
