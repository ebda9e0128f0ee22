import type { HintTone } from './option_group_rules';
import './option_grid_view.css';

export interface ChooseItemHeaderProps {
  title: string;
  subtitle?: string;
  hint?: string;
  tone?: HintTone;
}

/** A group's title in bold, then its rule in grey and the hint in the colour of its state. */
export function ChooseItemHeaderWidget({ title, subtitle, hint, tone = 'plain' }: ChooseItemHeaderProps) {
  return (
    <div className="option-item-header">
      <span className="option-item-title">{title}</span>
      {subtitle !== undefined && <span className="option-item-subtitle">{subtitle}</span>}
      {hint !== undefined && (
        <span className={`option-item-hint option-hint-${tone}`} data-testid="option-hint" data-tone={tone}>
          {hint}
        </span>
      )}
    </div>
  );
}
