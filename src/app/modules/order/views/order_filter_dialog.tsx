/*
 * Builds the filter panel from a table of sections, each pairing a filter key with a function that
 * derives its chips from the controller. A chip press goes to the controller, which changes the
 * pending codes in its UI state, and the observing section redraws from them. The panel keeps no
 * state of its own and never resets the pending codes itself. Confirming hands over to
 * applyFilter; the other two buttons merely close.
 */
import { observer } from 'mobx-react-lite';
import { RightCode } from '../../../../common/enum/right_code';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { CloseIcon } from '../../../../common/view/feedback_icons';
import type { OrderListController } from '../controllers/order_list_controller';
import { OrderMarkCode } from '../controllers/order_list_rules';
import type { OrderFilterKey } from '../controllers/order_list_ui_state';
import type { DictionaryModel } from '../models/dictionary_model';
import './order_list_filters.css';

/** One chip: the code the filter holds and sends, and its label. */
export interface FilterOption {
  readonly value: string;
  readonly name: string;
}

/**
 * An entry lacking a code or name still yields an option, with empty text for that field, so the
 * dictionary's order and length are kept.
 */
const fromDictionary = (list: readonly DictionaryModel[]): FilterOption[] =>
  list.map((d) => ({ value: d.dictionaryCode ?? '', name: d.dictionaryName ?? '' }));

/** The bill marks; test bills only for staff who may look them up. */
function markOptions(): FilterOption[] {
  const options: FilterOption[] = [{ value: OrderMarkCode.normal, name: '正式账单' }];
  // This runs on each render of the section, so the right is asked with isToast off; otherwise
  // merely drawing the panel could raise the no-right notice.
  if (PermissionUtil.hasRight(RightCode.qvx_p_zd_chaxunceshizhangdan, { isToast: false })) {
    options.push({ value: OrderMarkCode.test, name: '测试账单' });
  }
  return options;
}

/**
 * Array order is the order on screen, and the key ties a section to its pending codes.
 */
const SECTIONS: ReadonlyArray<{
  key: OrderFilterKey;
  title: string;
  /**
   * A function rather than a ready list, so that the observable options are read while
   * FilterSection renders and a later change to them redraws the section.
   */
  options: (c: OrderListController) => FilterOption[];
}> = [
  { key: 'orderStatus', title: '账单状态', options: (c) => fromDictionary(c.uiState.orderStatusOptions) },
  { key: 'businessType', title: '业务类型', options: (c) => fromDictionary(c.uiState.businessTypeOptions) },
  { key: 'platformType', title: '业务渠道', options: (c) => fromDictionary(c.uiState.platformTypeOptions) },
  { key: 'orderMark', title: '账单标记', options: markOptions },
  { key: 'payMethod', title: '支付方式', options: (c) => fromDictionary(c.uiState.payMethodOptions) },
];

/**
 * Gets its state as plain props and reads nothing observable, so it depends on the parent section
 * to redraw it. The pressed state is exposed through aria-pressed as well as the class.
 */
function Chip({ name, on, onPress }: { name: string; on: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={on ? 'order-chip order-chip-on' : 'order-chip'}
      aria-pressed={on}
      onClick={onPress}
    >
      {name}
    </button>
  );
}

/** One section: "全部" and its options, redrawn alone when its pending codes or options change. */
const FilterSection = observer(function FilterSection({
  controller,
  section,
}: {
  controller: OrderListController;
  section: (typeof SECTIONS)[number];
}) {
  // An empty list means no restriction and lights "全部", whose press passes null to clear the
  // codes. With ['20', '30'] pending, two chips are lit; pressing the one for '20' leaves ['30'].
  const pending = controller.uiState.pending(section.key);
  return (
    <section className="order-filter-section" aria-label={section.title}>
      <div className="order-filter-section-title">{section.title}</div>
      <div className="order-filter-chips">
        <Chip
          name="全部"
          on={pending.length === 0}
          onPress={() => controller.togglePendingFilter(section.key, null)}
        />
        {section.options(controller).map((option) => (
          <Chip
            key={`${option.value}:${option.name}`}
            name={option.name}
            on={pending.includes(option.value)}
            onPress={() => controller.togglePendingFilter(section.key, option.value)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * The filter panel at the right edge: five sections of chips that edit copies of the applied
 * filters; "查询" applies them and reloads page 1, "关闭" and the close icon drop them.
 */
export function OrderFilterDialog({
  close,
  controller,
}: DialogProps<void> & { controller: OrderListController }) {
  // The reload is started but not awaited, so the panel closes at once instead of staying up until
  // the list arrives. Applying comes first, while the pending codes are still those on screen.
  const apply = () => {
    void controller.applyFilter();
    close();
  };
  // No observer is needed here, since the frame reads no observable state and each section
  // subscribes for itself. The close handlers are wrapped in arrow functions so that the click
  // event is not passed to close as an argument.
  return (
    <aside className="order-filter-panel" aria-label="筛选">
      <div className="order-filter-header">
        <span className="order-filter-title">筛选</span>
        <button type="button" className="order-filter-close" aria-label="关闭筛选" onClick={() => close()}>
          <CloseIcon size={14} color="#333333" />
        </button>
      </div>
      <div className="order-filter-body">
        {SECTIONS.map((section) => (
          <FilterSection key={section.key} controller={controller} section={section} />
        ))}
      </div>
      <div className="order-filter-footer">
        <button type="button" className="order-filter-button order-filter-dismiss" onClick={() => close()}>
          关闭
        </button>
        <button type="button" className="order-filter-button order-filter-apply" onClick={apply}>
          查询
        </button>
      </div>
    </aside>
  );
}
