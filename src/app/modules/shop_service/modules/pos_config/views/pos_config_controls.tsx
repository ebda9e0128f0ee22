import { DownOutlined } from '@ant-design/icons';
import { Radio, Switch } from 'antd';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { PopupManager } from '../../../../../../common/view/popup/popup_manager';

/** A number chosen from a range in an anchored popup under its box. */
export const OptionSelector = observer(function OptionSelector({
  label,
  value,
  unit,
  lowest,
  highest,
  onChange,
}: {
  label: string;
  value: number;
  unit: string;
  lowest: number;
  highest: number;
  onChange: (value: number) => void;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const choices = lowest < highest ? Array.from({ length: highest - lowest + 1 }, (_, i) => lowest + i) : [];
  const show = () => {
    setOpen(true);
    PopupManager.showPopup(
      anchor,
      <div className="pc-popup" role="listbox" aria-label={label}>
        {choices.map((choice) => (
          <button
            key={choice}
            type="button"
            role="option"
            aria-selected={choice === value}
            onClick={() => {
              onChange(choice);
              setOpen(false);
              PopupManager.hidePopup();
            }}
          >
            {`${choice}${unit}`}
          </button>
        ))}
      </div>,
      { popupWidth: 80, elevation: 8, onDismiss: () => setOpen(false) },
    );
  };
  return (
    <div className="pc-selector">
      <span className="pc-label">{label}</span>
      <button
        ref={anchor}
        type="button"
        className={open ? 'pc-selector-box pc-open' : 'pc-selector-box'}
        aria-label={label}
        onClick={show}
      >
        <span>{`${value}${unit}`}</span>
        <DownOutlined />
      </button>
    </div>
  );
});

/** A labelled switch in the section colour; it moves only once its change was taken. */
export const SwitchTile = observer(function SwitchTile({
  label,
  checked,
  color,
  onChange,
}: {
  label: string;
  checked: boolean;
  color: string;
  onChange: (value: boolean) => void;
}) {
  return (
    <div className="pc-switch">
      <span className="pc-label">{label}</span>
      <Switch
        aria-label={label}
        checked={checked}
        style={checked ? { background: color } : undefined}
        onChange={onChange}
      />
    </div>
  );
});

/** A labelled single choice; tapping an option's text or its radio chooses it, also when it is chosen. */
export const OptionRadioGroup = observer(function OptionRadioGroup({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: ReadonlyArray<{ label: string; value: string }>;
  value: string;
  onChoose: (value: string) => void;
}) {
  return (
    <div className="pc-radio-group" role="radiogroup" aria-label={label}>
      <span className="pc-label pc-medium">{label}</span>
      {options.map((option) => (
        <Radio
          key={option.value}
          className="pc-radio"
          checked={option.value === value}
          onClick={() => onChoose(option.value)}
        >
          {option.label}
        </Radio>
      ))}
    </div>
  );
});

/** A labelled group of chips, each ticked or not. */
export const OptionChips = observer(function OptionChips({
  label,
  chips,
  onToggle,
}: {
  label: string;
  chips: ReadonlyArray<{ label: string; value: string; checked: boolean }>;
  onToggle: (value: string) => void;
}) {
  return (
    <div className="pc-chips">
      <span className="pc-label">{label}</span>
      {chips.map((chip) => (
        <button
          key={chip.value}
          type="button"
          className={chip.checked ? 'pc-chip pc-chip-on' : 'pc-chip'}
          aria-pressed={chip.checked}
          onClick={() => onToggle(chip.value)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
});
