// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BenefitsModel } from '../models/benefits_model';
import { CardInfoModel } from '../models/card_info_model';
import { BenefitsItem } from './benefits_item';
import { CardItem } from './card_item';
import { assetName } from './tile_test_assets';

/**
 * `fields` is spread last, so an explicit `undefined` also replaces a default; the status and
 * balance tables below depend on that. `maxBalance` and `totalBalance` differ on purpose, which
 * lets a test tell which of the two is drawn.
 */
const card = (fields: ConstructorParameters<typeof CardInfoModel>[0] = {}) =>
  new CardInfoModel({
    cardSchemeName: '储值卡',
    cardLevelName: '金卡',
    cardNo: '6000001',
    cardId: 'C1',
    maxBalance: 520.5,
    totalBalance: 999,
    pointBalance: 1200,
    customerPhone: '13800000001',
    customerName: '王小明',
    cardStatus: 10,
    ...fields,
  });

describe('CardItem', () => {
  afterEach(cleanup);

  it('shows the card, its holder and the spendable balance with two decimals', () => {
    const { container } = render(<CardItem cardInfo={card()} />);
    for (const text of ['储值卡', '金卡', '6000001', '¥520.50', '1200', '会员余额', '积分余额']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('13800000001 王小明')).toBeTruthy();
    expect(screen.queryByText('切换卡')).toBeNull();
    // 999 is the total balance: the tile must show the spendable 520.50 and not leak the total
    // anywhere in its text.
    expect(container.textContent).not.toContain('999');
  });

  it.each<[number | undefined, string | null]>([
    [10, null],
    [20, '已挂失'],
    [30, '已冻结'],
    [40, null],
    [undefined, null],
  ])('status %s shows the label %s', (cardStatus, label) => {
    const { container } = render(<CardItem cardInfo={card({ cardStatus })} />);
    const corner = container.querySelector('.card-item-status');
    // A missing corner element gives `undefined`, turned into null here. An element with empty
    // text would give '' and fail, so a null label means that no corner is drawn at all.
    expect(corner?.textContent ?? null).toBe(label);
  });

  // Money carries two decimals even for zero or a missing balance. Points drop them when whole (0
  // reads "0") and otherwise get two: 12.5 reads "12.50" and 3.456 rounds to "3.46".
  it.each([
    [0, '¥0.00', 0, '0'],
    [undefined, '¥0.00', 12.5, '12.50'],
    [10.005, '¥10.01', 3.456, '3.46'],
  ])('balance %s reads %s and points %s read %s', (maxBalance, money, pointBalance, points) => {
    render(<CardItem cardInfo={card({ maxBalance, pointBalance })} />);
    expect(screen.getByText(money)).toBeTruthy();
    expect(screen.getByText(points)).toBeTruthy();
  });

  it('reports a tap with the card, and the switch chip only to its own action', () => {
    const onTap = vi.fn();
    const onChangeCard = vi.fn();
    const shown = card();
    const { container } = render(
      <CardItem
        cardInfo={shown}
        onTap={onTap}
        onChangeCard={onChangeCard}
        showChangeCard
        isSelected
        isDisabled
        marginTop={10}
      />,
    );
    // The chip lies on the tile, so its click must not count as a tap on the card as well.
    fireEvent.click(screen.getByText('切换卡'));
    expect(onChangeCard).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // The tile's tap target is found by its accessible name, the card number. The tap is reported
    // although `isDisabled` is set: that flag greys the tile but does not block it.
    fireEvent.click(screen.getByRole('button', { name: '6000001' }));
    expect(onTap).toHaveBeenCalledWith(shown);
    const tile = container.querySelector('.card-item') as HTMLElement;
    // Compares the whole class string, so the order of the classes and the absence of others count
    // too.
    expect(tile.className).toBe('card-item grey chosen');
    expect(tile.style.marginTop).toBe('10px');
  });

  it.each([
    [false, 'icon_member_badge.svg'],
    [true, 'icon_member_badge_grey.svg'],
  ])('disabled %s draws the badge %s', (isDisabled, badge) => {
    const { container } = render(<CardItem cardInfo={card()} isDisabled={isDisabled} />);
    // The badge may arrive as a file path or as an inlined SVG, depending on how the asset is
    // bundled; `assetName` brings both to one file name.
    expect(assetName(container.querySelector('.card-item-badge')?.getAttribute('src'))).toBe(badge);
    expect(container.querySelector('.card-item')?.classList.contains('grey')).toBe(isDisabled);
  });

  it('a tile without a tap action ignores taps and keeps the chip hidden unless asked', () => {
    render(<CardItem cardInfo={card()} onChangeCard={vi.fn()} />);
    // Passing `onChangeCard` is not enough to show the chip; `showChangeCard` has to be set as
    // well.
    expect(screen.queryByText('切换卡')).toBeNull();
    expect((screen.getByRole('button', { name: '6000001' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('BenefitsItem', () => {
  afterEach(cleanup);

  // Each row pairs the benefit kinds given with the marks expected, in order. A kind without a
  // mark of its own, such as "其他", is skipped, and an empty list draws none.
  it.each([
    [
      ['权益折扣', '权益特价'],
      ['权益折扣', '权益特价'],
    ],
    [['权益特价', '其他'], ['权益特价']],
    [[], []],
  ])('kinds %j show the marks %j', (benefitTypeDescList, marks) => {
    const { container } = render(<BenefitsItem benefit={new BenefitsModel({ benefitTypeDescList })} />);
    const shown = [...container.querySelectorAll('.benefits-item-mark')];
    expect(shown.map((mark) => mark.textContent)).toEqual(marks);
    const icons = shown.map((mark) => assetName(mark.querySelector('img')?.getAttribute('src')));
    // Expected icons are derived from the expected texts, so a mark with the right text but the
    // other kind's picture fails.
    expect(icons).toEqual(
      marks.map((text) => (text === '权益折扣' ? 'icon_benefits_discount.svg' : 'icon_benefits_special.svg')),
    );
  });

  it('shows the scheme, number and validity and reports a tap with the benefit', () => {
    const onTap = vi.fn();
    // Built from JSON so that the raw 14-digit times pass through the model: "20260101000000" must
    // come out as "2026.01.01", with the time of day dropped.
    const benefit = BenefitsModel.fromJson({
      cardSchemeName: '权益卡',
      cardNo: 'B0001',
      startTime: '20260101000000',
      endTime: '20261231235959',
    });
    render(<BenefitsItem benefit={benefit} onTap={onTap} />);
    for (const text of ['权益卡', 'B0001', '2026.01.01 - 2026.12.31', '享受权益']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // `getByRole` throws unless exactly one button exists, so this also holds the tile to a single
    // tap target.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(benefit);
  });
});
