/*
 * Draws the package choice and opens it as a dialog that resolves to the filled package, or to
 * undefined on cancel. The opener's package goes in as a JSON map, the controller decodes its own
 * copy, and taps in the groups and the option panel change that copy through the controller. Since
 * those records are changed in place, both components here redraw by reading the controller's
 * revision. Confirming runs the controller's checks, which end in the closeDialog callback that
 * the dialog installs while it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useLessWidget } from '../../../../common/base/base_less_widget';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { ChooseDishListWidget } from '../../../../common/view/option_grid_view/dish_group_widget';
import { ChoosePracticeListWidget } from '../../../../common/view/option_grid_view/practice_group_widget';
import type { GoodPracticeGroupModel, GoodPracticeSonModel, GoodsModel, GoodTagModel } from '../../bill';
import { CombinationGroupWidget, GREY } from '../widgets/combination_group_widget';
import { MealChooseCombinationController } from './meal_choose_combination_controller';

export type MealChooseCombinationDialogProps = {
  /**
   * Serves one opening only: its guards for a decoded package and for a finished hand-over are not
   * reset, so a second opening would keep the first package and refuse to confirm.
   */
  controller: MealChooseCombinationController;
  /** The package as its JSON map. */
  goodModel: Record<string, unknown>;
  /** From the group-buying coupon verification: the confirm button reads "核销". */
  isCouponVerify: boolean;
};

function blurFocus(): void {
  // activeElement can be null or an element that isn't an HTMLElement, and the check covers both.
  // Clicks on buttons inside the dialog bubble up to the root as well, so this doesn't run for the
  // bare background alone.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The practices and side dishes of the member last tapped, under the tabs "口味做法" and "加料". */
const OptionPanel = observer(function OptionPanel({
  controller: c,
  accent,
}: {
  controller: MealChooseCombinationController;
  accent: string;
}) {
  // Subscribes the panel to every update(). The practice and side-dish lists are plain fields and
  // their items are changed in place, so without this read a tapped option would be saved but not
  // shown as chosen.
  void c.revision;
  // Undefined until a member is tapped, which leaves the panel empty. After an exchange of the
  // shown member it is the replacement.
  const member = c.currentGoods;
  // Value 0 stands for practices and 1 for side dishes, matching the checks on businessType below.
  // The choice of tab belongs to the controller and isn't reset when another member is tapped, so
  // the panel stays on 加料 from one member to the next.
  const tab = (value: number, label: string) => (
    <button
      type="button"
      key={value}
      onClick={() => c.updateBusinessType(value)}
      style={{
        flex: 1,
        border: 'none',
        borderRadius: 4,
        padding: '4px 0',
        background: c.businessType === value ? '#fff' : 'transparent',
        color: c.businessType === value ? accent : '#333',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // Each list is drawn only when it has groups. The controller empties both lists when another
  // member becomes current, so the panel shows just the name and the tabs until the answers
  // arrive, and also when a query fails.
  return (
    <aside
      data-testid="combination-option-panel"
      style={{ width: 230, background: '#f2f3f5', padding: 8, overflowY: 'auto' }}
    >
      {member && (
        <>
          <div style={{ fontWeight: 700, marginBottom: 8 }}>{member.subGoodsName}</div>
          <div
            style={{ display: 'flex', background: '#e4e6ea', borderRadius: 4, padding: 2, marginBottom: 8 }}
          >
            {tab(0, '口味做法')}
            {tab(1, '加料')}
          </div>
          {c.businessType === 0 && c.practiceGroupList.length > 0 && (
            <ChoosePracticeListWidget
              groups={c.practiceGroupList}
              crossAxisCount={2}
              onTap={(group, item) =>
                c.onPracticeSonTap(group as GoodPracticeGroupModel, item as GoodPracticeSonModel)
              }
            />
          )}
          {c.businessType === 1 && c.sideDishGroupList.length > 0 && (
            <ChooseDishListWidget
              groups={c.sideDishGroupList}
              crossAxisCount={2}
              onAdd={(dish) => c.onAddSideDishSonTap(dish as GoodTagModel)}
              onTake={(dish) => c.onSubSideDishSonTap(dish as GoodTagModel)}
            />
          )}
        </>
      )}
    </aside>
  );
});

/** The package choice: groups and members at the left, the member's options at the right. */
export const MealChooseCombinationDialog = observer(function MealChooseCombinationDialog({
  close,
  controller: c,
  goodModel,
  isCouponVerify,
}: DialogProps<GoodsModel> & MealChooseCombinationDialogProps) {
  // Ties the controller to this dialog's life: the package is decoded at the start and the way to
  // close is taken back at the end.
  useLessWidget(c, {
    onInit: () => {
      c.setGoodModel(goodModel);
      // Lets the controller end the dialog with a result, without knowing the dialog host. It is
      // called from _doConfirmChoose, directly after the checks or from the sold-out tip.
      c.closeDialog = (filled) => closeShielded(() => close(filled));
    },
    onDispose: () => {
      // The controller calls closeDialog with optional chaining, so a confirmation that arrives
      // after the dialog has gone closes nothing.
      c.closeDialog = undefined;
    },
  });
  // goodModel is observed by reference only, so a changed selectCount inside it would not redraw
  // the summary. OptionPanel is an observer of its own and needs its own read.
  void c.revision;
  const accent = argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  // Stays undefined when the map could not be decoded. The title is then blank, no groups are
  // drawn and the confirm button does nothing, so cancelling is the way out.
  const pkg = c.goodModel;
  // The summary appears only for combineType 2. With a required 2 and only the fixed member taken,
  // it reads 2 needed and 1 chosen. Cancel closes without a value, while confirm only asks the
  // controller, which may refuse with a warning and leave the dialog open. The index works as a
  // key because an exchange writes the group back at the same position.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the background only takes the focus away
    <div
      data-testid="meal-choose-combination-dialog"
      onClick={blurFocus}
      style={{
        marginLeft: 350,
        width: 610,
        height: 540,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: 10, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
            <span style={{ fontWeight: 700, fontSize: 16 }}>{pkg?.goodsName ?? ''}</span>
            <button
              type="button"
              data-testid="package-exchange-switch"
              aria-pressed={c.isPackageExchange}
              onClick={() => c.setPackageExchange(!c.isPackageExchange)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
              }}
            >
              套餐换菜
              <span
                style={{
                  width: 30,
                  height: 16,
                  borderRadius: 8,
                  background: c.isPackageExchange ? accent : GREY,
                  position: 'relative',
                }}
              >
                <span
                  style={{
                    position: 'absolute',
                    top: 2,
                    left: c.isPackageExchange ? 16 : 2,
                    width: 12,
                    height: 12,
                    borderRadius: 6,
                    background: '#fff',
                  }}
                />
              </span>
            </button>
            {pkg?.combineType === 2 && (
              <span data-testid="combination-summary" style={{ fontSize: 12 }}>
                套餐需包含<b style={{ color: accent }}>{`${c.calculateRequiredTotalNum()}份`}</b>菜品,已选
                <b style={{ color: accent }}>{`${c.calculateTotalChooseNum()}份`}</b>,
                <span style={{ color: accent }}>{`还可选${c.calculateLeftChooseNum()}份`}</span>
              </span>
            )}
          </div>
          <div style={{ flex: 1, overflowY: 'auto', paddingTop: 6 }}>
            {pkg?.combinationGoodsList.map((group, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order
              <CombinationGroupWidget key={index} controller={c} group={group} accent={accent} />
            ))}
          </div>
        </div>
        <OptionPanel controller={c} accent={accent} />
      </div>
      <div style={{ padding: 10 }}>
        <ChooseFooterWidget
          cancelText="取消"
          confirmText={isCouponVerify ? '核销' : '确定'}
          onCancel={() => closeShielded(close)}
          onConfirm={() => void c.onConfirmChoose()}
        />
      </div>
    </div>
  );
});

/**
 * Opens the package choice for `pkg` with a controller of its own; resolves when the dialog closes,
 * with the filled package when it was confirmed.
 */
export async function showMealChooseCombination(
  pkg: GoodsModel,
  isCouponVerify = false,
  controller: MealChooseCombinationController = new MealChooseCombinationController(),
): Promise<GoodsModel | undefined> {
  // toJson separates the dialog from the caller's package, so a cancelled choice leaves pkg as it
  // was. With the barrier not dismissible, a stray tap outside can't throw the choices away.
  const filled = await DialogHost.instance.open(
    MealChooseCombinationDialog,
    { controller, goodModel: pkg.toJson(), isCouponVerify },
    { barrierDismissible: false },
  );
  // Comes after the await because the controller must stay alive for as long as the dialog uses
  // it. A controller passed in by the caller is closed here too.
  controller.onClose();
  return filled;
}
