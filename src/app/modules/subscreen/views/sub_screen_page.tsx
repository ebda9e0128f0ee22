/*
 * Draws the customer-facing page from one `SubScreenController`, choosing between idle content and
 * the current order by `displayType`. `SubScreenPage` obtains the controller and paints the
 * background, then passes the controller itself, not copied values, to the chosen view. Each view
 * is a MobX observer and reads the fields during its own render, so a change to the cart or
 * pictures can redraw it. Nothing here writes to the controller; the amounts arrive ready to show.
 */
import { observer } from 'mobx-react-lite';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { argbToCss } from '../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../common/theme/theme_colors';
import { formatQuantity } from '../../../../common/view/layout/amount_text_format';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import { SubScreenController, UN_ORDER } from '../controllers/sub_screen_controller';
import { orderLineOf } from '../models/order_line';
import { CarouselComponent } from './carousel_component';
import './sub_screen.css';

const UNPAID_ORANGE = '#FF6200';

/**
 * Without `pageBizProps` the greeting stands in. Once they exist, only an explicit `false` in
 * `showCarousel` or an empty picture list leaves the area blank; an undefined setting still shows
 * the carousel.
 */
const IdleView = observer(function IdleView({ c }: { c: SubScreenController }) {
  if (!c.pageBizProps) return <div className="sub-screen-welcome">欢迎光临</div>;
  if (c.pageBizProps.unOrderSetting.showCarousel === false || c.carouselImages.length === 0) return null;
  return <CarouselComponent pictures={c.carouselImages} />;
});

const OrderView = observer(function OrderView({ c }: { c: SubScreenController }) {
  // Index of the line that gets the `last` class: 2 for three goods. An empty cart gives -1, which
  // matches no index.
  const last = c.cartGoodsList.length - 1;
  return (
    <div className="sub-screen-order" data-testid="sub-screen-order">
      <section className="sub-screen-goods">
        <h2>商品</h2>
        <ul>
          {c.cartGoodsList.map(orderLineOf).map((line, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown read-only in cart order
              key={index}
              className={index === last ? 'last' : undefined}
              data-testid="sub-screen-line"
            >
              <span className="name">{line.name}</span>
              <span className="qty">×{formatQuantity(line.qty)}</span>
              <span className="amount">
                {line.amount !== undefined && WidgetFactory.buildAmountText(line.amount, 16, 12)}
              </span>
            </li>
          ))}
        </ul>
      </section>
      <section className="sub-screen-payment">
        <h2>支付信息</h2>
        <div className="row" data-testid="sub-screen-receivable">
          <span className="label">应收：</span>
          <span className="label">
            共{c.goodsKindCount}品（{formatQuantity(c.goodsPortionCount)}份）
          </span>
          {WidgetFactory.buildAmountText(c.receivableAmount, 18, 14)}
        </div>
        <div className="row" data-testid="sub-screen-received">
          {WidgetFactory.buildAmountText(c.receivedAmount, 18, 14, { beforeText: '已收：', beforeSize: 16 })}
        </div>
        <div className="row" data-testid="sub-screen-unpaid">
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
  // The `background` shorthand must stay ahead of `backgroundImage`, because it resets the image.
  // `encodeURI` turns a double quote into %22, so an address cannot end the quoted `url("…")`
  // early.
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
