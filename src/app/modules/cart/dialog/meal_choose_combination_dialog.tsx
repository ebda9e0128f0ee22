import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useLessWidget } from '../../../../common/base/base_less_widget';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { formatQuantity } from '../../../../common/view/layout/amount_text_format';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import { ChooseDishListWidget } from '../../../../common/view/option_grid_view/dish_group_widget';
import { OPTION_IMAGES } from '../../../../common/view/option_grid_view/option_images';
import { ChoosePracticeListWidget } from '../../../../common/view/option_grid_view/practice_group_widget';
import type { GoodPracticeGroupModel } from '../models/good_practice_group_model';
import type { GoodPracticeSonModel } from '../models/good_practice_son_model';
import type { GoodTagModel } from '../models/good_tag_model';
import type { GoodsCombinationGroupModel } from '../models/goods_combination_group_model';
import type { GoodsModel } from '../models/goods_model';
import { CombinationText, ComType } from '../utils/combination_choice_rules';
import { MealChooseCombinationController } from './meal_choose_combination_controller';

export type MealChooseCombinationDialogProps = {
  controller: MealChooseCombinationController;
  /** The package as its JSON map. */
  goodModel: Record<string, unknown>;
  onChooseCombination: (pkg: GoodsModel) => void;
  /** From the group-buying coupon verification: the confirm button reads "核销". */
  isCouponVerify: boolean;
};

const GREEN = '#1aad19';
const RED = '#f5222d';
const GREY = '#d9d9d9';
const LIGHT_BLUE = '#e6f0ff';

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The picture over a card that cannot be tapped; none for a sellable member. */
function coverImage(member: GoodsModel): string | null {
  if (member.isSaleTimeAvailable === 0) return OPTION_IMAGES.unsellable;
  if (member.isPosShelves !== 1) return OPTION_IMAGES.unshelved;
  if (member.isSoldOut === 1 && (member.usableNum ?? 0) <= 0) return OPTION_IMAGES.soldOut;
  return null;
}

interface MemberCardProps {
  controller: MealChooseCombinationController;
  group: GoodsCombinationGroupModel;
  member: GoodsModel;
  accent: string;
}

/** A member of a group: name, stock, unit and surcharge, its stepper or "换菜", its count badge. */
function MemberCard({ controller: c, group, member, accent }: MemberCardProps) {
  const exchange = c.isPackageExchange;
  const repeatable = group.comType !== ComType.fixed && group.isRepeat !== 0;
  const taken = member.selectCount >= 1;
  const cover = coverImage(member);
  const soldOutToZero = member.isSoldOut === 1 && (member.usableNum ?? 0) <= 0;
  const stripFree = exchange || (soldOutToZero && repeatable);
  const showStrip = exchange || repeatable;
  const divider = member.selectCount !== 0 ? accent : GREY;
  const step: CSSProperties = {
    flex: 1,
    border: 'none',
    background: 'none',
    fontSize: 18,
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="combination-member"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 6,
        border: `1px solid ${taken ? accent : GREY}`,
        background: c.currentGoods?.subGoodsId === member.subGoodsId ? LIGHT_BLUE : '#fff',
        minHeight: 72,
      }}
    >
      <button
        type="button"
        onClick={() => c.onChooseGood(member, group, 1)}
        style={{
          flex: 1,
          textAlign: 'left',
          border: 'none',
          background: 'none',
          padding: 6,
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            fontWeight: 700,
            fontSize: 13,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {member.subGoodsName}
        </div>
        {member.isSoldOut === 1 && (member.usableNum ?? 0) > 0 && (
          <div style={{ fontSize: 11, color: RED }}>{`剩${formatQuantity(member.usableNum ?? 0)}`}</div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: '#888' }}>
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>{member.subSaleUnit}</span>
          {member.plusSalePrice !== 0 &&
            WidgetFactory.buildAmountText(member.plusSalePrice, 11, 9, { symbol: '+¥', color: RED })}
        </div>
      </button>
      {showStrip && (
        <div
          style={{
            display: 'flex',
            borderTop: `1px solid ${divider}`,
            height: 26,
            position: 'relative',
            zIndex: 2,
          }}
        >
          {exchange ? (
            <button
              type="button"
              style={{ ...step, fontSize: 13, color: accent }}
              onClick={() => c.exchangeGoods(group, member)}
            >
              换菜
            </button>
          ) : member.selectCount !== 0 ? (
            <>
              <button
                type="button"
                aria-label="减"
                style={step}
                onClick={() => c.onChooseGood(member, group, -1)}
              >
                −
              </button>
              <span style={{ width: 1, background: divider }} />
              <button
                type="button"
                aria-label="加"
                style={step}
                onClick={() => c.onChooseGood(member, group, 1)}
              >
                +
              </button>
            </>
          ) : (
            <button
              type="button"
              aria-label="加"
              style={{ ...step, color: '#999' }}
              onClick={() => c.onChooseGood(member, group, 1)}
            >
              +
            </button>
          )}
        </div>
      )}
      {member.selectCount !== 0 && (
        <span
          data-testid="member-badge"
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            background: LIGHT_BLUE,
            color: accent,
            borderRadius: 8,
            padding: '0 6px',
            fontSize: 11,
          }}
        >
          {DoubleExtension.removeTrailingZeros(member.selectCount * member.convertRatio)}
        </span>
      )}
      {cover && (
        <div
          data-testid="member-cover"
          style={{
            position: 'absolute',
            inset: 0,
            bottom: stripFree && showStrip ? 26 : 0,
            background: 'rgba(255,255,255,0.6)',
            zIndex: 1,
          }}
        >
          <img src={cover} alt="" style={{ position: 'absolute', right: 2, bottom: 2, width: 32 }} />
        </div>
      )}
    </div>
  );
}

/** One group: its name, rule and coloured status, its members in four columns. */
function GroupSection({ controller: c, group, accent }: Omit<MemberCardProps, 'member'>) {
  const { ruleText, statusText, minMet } = c.getCombinationName(group);
  const color = statusText === CombinationText.full ? GREEN : minMet ? accent : RED;
  return (
    <section data-testid="combination-group" style={{ marginBottom: 12 }}>
      <div
        data-testid="combination-group-title"
        style={{ display: 'flex', gap: 6, fontSize: 13, marginBottom: 6 }}
      >
        <span style={{ fontWeight: 700 }}>{group.combinationName}</span>
        <span>{ruleText}</span>
        <span style={{ color }}>{statusText}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
        {group.sonList.map((member, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a member's place is its identity (a replacement takes it)
          <MemberCard key={index} controller={c} group={group} member={member} accent={accent} />
        ))}
      </div>
    </section>
  );
}

/** The practices and side dishes of the member last tapped, under the tabs "口味做法" and "加料". */
const OptionPanel = observer(function OptionPanel({
  controller: c,
  accent,
}: {
  controller: MealChooseCombinationController;
  accent: string;
}) {
  const member = c.currentGoods;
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
  onChooseCombination,
  isCouponVerify,
}: DialogProps<void> & MealChooseCombinationDialogProps) {
  useLessWidget(c, {
    onInit: () => {
      c.setGoodModel(goodModel);
      c.onChooseCombination = onChooseCombination;
      c.closeDialog = () => close();
    },
    onDispose: () => {
      c.closeDialog = undefined;
    },
  });
  void c.revision;
  const accent = argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  const pkg = c.goodModel;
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
              <GroupSection key={index} controller={c} group={group} accent={accent} />
            ))}
          </div>
        </div>
        <OptionPanel controller={c} accent={accent} />
      </div>
      <div style={{ padding: 10 }}>
        <ChooseFooterWidget
          cancelText="取消"
          confirmText={isCouponVerify ? '核销' : '确定'}
          onCancel={() => close()}
          onConfirm={() => void c.onConfirmChoose()}
        />
      </div>
    </div>
  );
});

/**
 * Opens the package choice for `pkg` with a controller of its own; `onChooseCombination` gets the
 * filled package once. Completes when the dialog closes.
 */
export function showMealChooseCombination(
  pkg: GoodsModel,
  onChooseCombination: (filled: GoodsModel) => void,
  isCouponVerify = false,
  controller: MealChooseCombinationController = new MealChooseCombinationController(),
): Promise<void> {
  return DialogHost.instance
    .open(
      MealChooseCombinationDialog,
      { controller, goodModel: pkg.toJson(), onChooseCombination, isCouponVerify },
      { barrierDismissible: false },
    )
    .then(() => controller.onClose());
}
