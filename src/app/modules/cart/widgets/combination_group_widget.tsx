/*
 * Draws a package group as a titled grid of member cards and sends taps to the controller, which
 * is also the source of the rule and status texts. Each card works out from its member's fields
 * whether it is covered, whether it has a bottom strip and whether that strip stays usable.
 * Nothing is stored here and neither component is an observer, so a changed count shows when the
 * parent renders again.
 */
import type { CSSProperties } from 'react';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { formatQuantity } from '../../../../common/view/layout/amount_text_format';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import { OPTION_IMAGES } from '../../../../common/view/option_grid_view/option_images';
import type { GoodsCombinationGroupModel, GoodsModel } from '../../bill';
import type { MealChooseCombinationController } from '../dialog/meal_choose_combination_controller';
import { CombinationText, ComType } from '../utils/combination_choice_rules';

/**
 * The status line uses GREEN and RED, with RED also marking stock and surcharge. GREY outlines
 * cards not taken, and LIGHT_BLUE fills both the current card and the count badge.
 */
export const GREEN = '#1aad19';
export const RED = '#f5222d';
export const GREY = '#d9d9d9';
export const LIGHT_BLUE = '#e6f0ff';

/** The picture over a card that cannot be tapped; none for a sellable member. */
function coverImage(member: GoodsModel): string | null {
  // The first match wins, so a member outside its sale time that is also sold out shows the
  // unsellable picture. Only an exact 0 covers the card here, whereas the next check covers it for
  // every value but 1.
  if (member.isSaleTimeAvailable === 0) return OPTION_IMAGES.unsellable;
  if (member.isPosShelves !== 1) return OPTION_IMAGES.unshelved;
  // The flag alone does not cover a card: with `usableNum` 3 it stays open and shows the stock
  // left, while 0, a negative number or a missing value covers it.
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
  // A fixed group never repeats, whatever its `isRepeat`; in other groups only 0 rules out the
  // stepper.
  const repeatable = group.comType !== ComType.fixed && group.isRepeat !== 0;
  const taken = member.selectCount >= 1;
  const cover = coverImage(member);
  // Tested apart from `cover`, because an earlier picture can hide this state: an unshelved member
  // with no stock shows the unshelved picture, yet still counts as sold out for the strip.
  const soldOutToZero = member.isSoldOut === 1 && (member.usableNum ?? 0) <= 0;
  // Lets a choice be reduced after stock runs out: with `usableNum` 0 and `selectCount` 2 in a
  // repeatable group, the card body is disabled but the minus button still works. When exchanging,
  // the strip is free under every cover.
  const stripFree = exchange || (soldOutToZero && repeatable);
  const showStrip = exchange || repeatable;
  // The cover takes the taps that land on it; it leaves the strip free in these cases.
  const stripLocked = cover !== null && !stripFree;
  // Follows any non-zero count, while the card border needs at least 1: a count of 0.5 gives an
  // accent divider inside a grey border.
  const divider = member.selectCount !== 0 ? accent : GREY;
  // Shared by the strip's buttons; the equal `flex` splits the strip evenly between minus and
  // plus.
  const step: CSSProperties = {
    flex: 1,
    border: 'none',
    background: 'none',
    fontSize: 18,
    cursor: 'pointer',
  };
  // Tapping the body or plus asks the controller for one more, and minus for one less. The badge
  // shows the count times `convertRatio`, so 2 at a ratio of 1.5 reads 3. The cover lies above the
  // card through its `zIndex` and stops 26 from the bottom when the strip is free; that number
  // must equal the strip's height, or the cover would overlap the buttons or leave part of the
  // body bare.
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
        disabled={cover !== null}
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
          }}
        >
          {exchange ? (
            <button
              type="button"
              disabled={stripLocked}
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
                disabled={stripLocked}
                style={step}
                onClick={() => c.onChooseGood(member, group, -1)}
              >
                −
              </button>
              <span style={{ width: 1, background: divider }} />
              <button
                type="button"
                aria-label="加"
                disabled={stripLocked}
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
              disabled={stripLocked}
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
export function CombinationGroupWidget({ controller: c, group, accent }: Omit<MemberCardProps, 'member'>) {
  const { ruleText, statusText, minMet } = c.getCombinationName(group);
  // Full is tested first, so it is green whatever `minMet` says; otherwise a met minimum takes the
  // accent and an unmet one red. The test compares display text, so the controller must return
  // this very constant for the green to appear.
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
