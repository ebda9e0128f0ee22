import { observer } from 'mobx-react-lite';
import type { ReportController } from '../report_controller';
import { DATE_TYPE_OPTIONS } from './report_page_rules';

/** "营业日期" / "开单时间" / "结账时间": the chosen one as a white chip; a tap sets the date type. */
export const DateTypeSelector = observer(function DateTypeSelector({
  controller,
}: {
  controller: ReportController;
}) {
  const chosen = controller.state.dateType;
  return (
    <div className="crp-date-types" role="radiogroup" aria-label="日期类型">
      {DATE_TYPE_OPTIONS.map((option) => (
        // biome-ignore lint/a11y/useSemanticElements: three chips of one strip, not a form's radio inputs
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === chosen}
          className={option.value === chosen ? 'crp-date-type crp-date-type-chosen' : 'crp-date-type'}
          onClick={() => controller.setDateType(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
});
