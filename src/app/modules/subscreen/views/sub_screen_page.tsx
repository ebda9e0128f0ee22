import { observer } from 'mobx-react-lite';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import { type CartGoodsLine, SubScreenController, UN_ORDER } from '../controllers/sub_screen_controller';
import { CarouselComponent } from './carousel_component';
import './sub_screen.css';

const UNPAID_ORANGE = '#FF6200';

/** A portion count without trailing zeros ("1.5", "2"). */
function formatQuantity(value: number): string {
  return Number.isFinite(value) ? String(Number(value.toFixed(3))) : '0';
}

function lineText(line: CartGoodsLine, key: string): string {
  const value = line[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const IdleView = observer(function IdleView({ c }: { c: SubScreenController }) {
  if (!c.pageBizProps) return <div className="sub-screen-welcome">欢迎光临</div>;
  if (c.pageBizProps.unOrderSetting.showCarousel === false || c.carouselImages.length === 0) return null;
  return <CarouselComponent pictures={c.carouselImages} />;
});

const OrderView = observer(function OrderView({ c }: { c: SubScreenController }) {
  const last = c.cartGoodsList.length - 1;
  return (
    <div className="sub-screen-order" data-testid="sub-screen-order">
      <section className="sub-screen-goods">
        <h2>商品</h2>
        <ul>
          {c.cartGoodsList.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown read-only in cart order
            <li key={index} className={index === last ? 'last' : undefined}>
              <span>{lineText(line, 'goodsName')}</span>
              <span>×{lineText(line, 'goodsNum')}</span>
              {WidgetFactory.buildAmountText(lineText(line, 'goodsPrice'), 16, 12)}
            </li>
          ))}
        </ul>
      </section>
      <section className="sub-screen-payment">
        <h2>支付信息</h2>
        <div className="row">
          <span className="label">应收：</span>
          <span className="label">
            共{c.goodsKindCount}品（{formatQuantity(c.goodsPortionCount)}份）
          </span>
          {WidgetFactory.buildAmountText(c.receivableAmount, 18, 14)}
        </div>
        <div className="row">
          {WidgetFactory.buildAmountText(c.receivedAmount, 18, 14, { beforeText: '已收：', beforeSize: 16 })}
        </div>
        <div className="row">
          <span className="label">未收：</span>
          {WidgetFactory.buildAmountText(c.unpaidAmount, 32, 20, { color: UNPAID_ORANGE })}
        </div>
      </section>
    </div>
  );
});

/** The customer-facing view: the template's background with the idle carousel or the order. */
export const SubScreenPage = observer(function SubScreenPage() {
  const c = usePageController(SubScreenController);
  return (
    <BasePage className="sub-screen">
      <div
        className="sub-screen-area"
        data-testid="sub-screen"
        style={{
          background: argbToCss(ThemeColors.getReactiveColor('baseBackground')),
          backgroundImage: c.backgroundImageUrl ? `url("${encodeURI(c.backgroundImageUrl)}")` : undefined,
        }}
      >
        {c.displayType === UN_ORDER ? <IdleView c={c} /> : <OrderView c={c} />}
      </div>
    </BasePage>
  );
});
