/*
 * Renders the details of the card the query controller holds as selected, with its coupons and
 * operations on two switchable pages. The root observer reads the card and hands it down as a
 * plain prop, while the titles and the page area read the controller themselves. Those two meet
 * only in the controller's tabIndex: a click on a title stores its position, and the page area
 * picks its grid from it. A tap on an operation goes back to the controller, which carries it out.
 */
import { observer } from 'mobx-react-lite';
import clockIcon from '../../../../../assets/images/member/icon_clock.svg';
import memberIcon from '../../../../../assets/images/member/icon-member.svg';
import maleIcon from '../../../../../assets/images/member/nan.svg';
import femaleIcon from '../../../../../assets/images/member/nv.svg';
import { DateUtil } from '../../../../../common/util/date_util';
import { OptionGridView } from '../../../../../common/view/layout/option_grid_view';
import { WidgetFactory } from '../../../../../common/view/layout/widget_factory';
import type { MenuButton } from '../../../common';
import { type CardInfoModel, CouponItem } from '../../../member';
import { type MemberOperateController, OperatePage } from '../../controllers/member_operate_controller';
import { OPERATE_ICONS } from './operate_icons';

/**
 * Keyed by the path that a card's sexIcon yields. A path without an entry gives undefined, and the
 * image is then rendered without a source.
 */
const SEX_ICONS: Readonly<Record<string, string>> = {
  'assets/images/member/nan.svg': maleIcon,
  'assets/images/member/nv.svg': femaleIcon,
};

/**
 * PageTitles also uses the coupons and operations texts as React keys, so those two must stay
 * different.
 */
export const OperateInfoText = {
  balance: '会员余额',
  principal: '本金：',
  gift: '赠送：',
  points: '积分',
  discount: '折扣权益：',
  pointRate: '积分系数：',
  joinedAt: '入会门店：',
  coupons: '优惠券',
  operations: '会员操作',
} as const;

const GOLD_DARK = '#5a3a12';

/** A small line: the caption, then the value with two decimals; a missing value is 0. */
function line(value: number | undefined, beforeText: string, symbol = '') {
  // The symbol is passed on even when empty: the principal and gift lines give "¥", the discount
  // and point rate lines give none.
  return WidgetFactory.buildAmountText(value ?? 0, 13, 13, {
    symbol,
    color: GOLD_DARK,
    fontWeight: 500,
    beforeText,
    beforeColor: GOLD_DARK,
    beforeSize: 12,
  });
}

/**
 * Not an observer: it is redrawn when its parent renders, so a card field changed in place is not
 * tracked here. Missing texts become empty strings, and the shop caption stays even without a shop
 * name.
 */
function MemberHeader({ card }: { card: CardInfoModel }) {
  return (
    <div className="operate-header">
      <img src={memberIcon} alt="" width={40} height={40} />
      <div className="operate-header-text">
        <div className="operate-phone">{card.customerPhone ?? ''}</div>
        <div className="operate-holder">
          <span>{card.customerName ?? ''}</span>
          <img src={SEX_ICONS[card.sexIcon]} alt="" width={12} height={12} />
          <img className="operate-clock" src={clockIcon} alt="" width={12} height={12} />
          <span>{DateUtil.dateFormat(card.createTime ?? '', { format: 'yyyy-MM-dd' })}</span>
          <span className="operate-org">{`${OperateInfoText.joinedAt}${card.openOrgName ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The balances and points fall back to 0, so a card without figures still fills its four cells.
 * customerRate is divided by 100 before it is shown: 85 reads 0.85, while pointGetRate is shown as
 * it comes.
 */
function CardBlock({ card }: { card: CardInfoModel }) {
  return (
    <div className="operate-card" data-testid="operate-card">
      <div className="operate-card-top">
        <div className="operate-card-names">
          <span>{card.cardSchemeName ?? ''}</span>
          <span>{card.cardLevelName ?? ''}</span>
        </div>
        <div className="operate-card-no">{card.cardNo ?? ''}</div>
      </div>
      <div className="operate-card-bottom">
        <div className="operate-card-cell">
          {WidgetFactory.buildAmountText(card.maxBalance ?? 0, 16, 12, { color: GOLD_DARK })}
          <span className="operate-card-caption">{OperateInfoText.balance}</span>
        </div>
        <div className="operate-card-cell">
          {line(card.moneyBalance, OperateInfoText.principal, '¥')}
          {line(card.giveBalance, OperateInfoText.gift, '¥')}
        </div>
        <div className="operate-card-cell">
          {WidgetFactory.buildAmountText(card.pointBalance ?? 0, 16, 12, { symbol: '', color: GOLD_DARK })}
          <span className="operate-card-caption">{OperateInfoText.points}</span>
        </div>
        <div className="operate-card-cell">
          {line((card.customerRate ?? 0) / 100, OperateInfoText.discount)}
          {line(card.pointGetRate, OperateInfoText.pointRate)}
        </div>
      </div>
    </div>
  );
}

/**
 * A disabled button only gets another class. The element stays clickable and onTap still receives
 * the button, so the handler has to look at its disabled flag itself.
 */
function MenuTile({ button, onTap }: { button: MenuButton; onTap: (button: MenuButton) => void }) {
  return (
    <button
      type="button"
      className={button.disabled ? 'operate-tile disabled' : 'operate-tile'}
      onClick={() => onTap(button)}
    >
      <img src={OPERATE_ICONS[button.iconPath]} alt="" height={30} />
      <span>{button.label}</span>
    </button>
  );
}

const PageTitles = observer(function PageTitles({ controller }: { controller: MemberOperateController }) {
  // A title's position here is the tab index it stores, so the order must agree with OperatePage,
  // by which PageArea chooses its grid.
  const titles = [OperateInfoText.coupons, OperateInfoText.operations];
  return (
    <div className="operate-page-titles" role="tablist">
      {titles.map((title, page) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={controller.tabIndex === page}
          className={controller.tabIndex === page ? 'operate-page-title on' : 'operate-page-title'}
          onClick={() => controller.setTabIndex(page)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

const PageArea = observer(function PageArea({ controller }: { controller: MemberOperateController }) {
  // Any index other than the coupons page falls through to the operation menu. The casts in both
  // builders drop the undefined of an indexed read, which holds while the grid asks only for
  // positions from 0 to itemCount - 1.
  if (controller.tabIndex === OperatePage.coupons) {
    const coupons = controller.queryController.couponList;
    return (
      <OptionGridView
        itemCount={coupons.length}
        crossAxisCount={2}
        mainAxisSpacing={10}
        crossAxisSpacing={10}
        itemBuilder={(i) => <CouponItem coupon={coupons[i] as (typeof coupons)[number]} />}
      />
    );
  }
  // Reading the list during this observer's render makes a newly assigned menu redraw the grid.
  const menu = controller.menuList;
  return (
    <OptionGridView
      itemCount={menu.length}
      crossAxisCount={5}
      mainAxisSpacing={10}
      crossAxisSpacing={10}
      itemBuilder={(i) => (
        <MenuTile
          button={menu[i] as MenuButton}
          onTap={(button) => void controller.onMenuButtonTap(button)}
        />
      )}
    />
  );
});

/** The chosen card: the member's header, the card block and the pages of coupons and operations. */
export const OperateInfoWidget = observer(function OperateInfoWidget({
  controller,
}: {
  controller: MemberOperateController;
}) {
  // Read here, inside the observer, so that selecting another card redraws the header and the card
  // block, which do no tracking of their own. Both use the card without a null check.
  const card = controller.queryController.selectedCard;
  return (
    <div className="operate-info" data-testid="operate-info">
      <MemberHeader card={card} />
      <CardBlock card={card} />
      <PageTitles controller={controller} />
      <div className="operate-divider" />
      <div className="operate-page" role="tabpanel">
        <PageArea controller={controller} />
      </div>
    </div>
  );
});
