/*
 * Collects a typed name and surcharge and hands both to the caller as text. The two fields are
 * controlled, so what they show is the state here, and a refused keystroke never appears. Adding
 * checks the name, reports, then empties both fields, ready for the next entry.
 */
import { useState } from 'react';
import { StringExtension } from '../../extension/string_extension';
import { ChooseItemHeaderWidget } from './choose_item_header_widget';
import { isSurchargeText } from './option_group_rules';

export const CustomPracticeText = {
  title: '自定义',
  nameHint: '自定义口味做法',
  priceHint: '加价金额',
  unit: '元',
  add: '添加',
  emptyName: '请输入口味做法',
} as const;

export interface CustomPracticeProps {
  /** The typed name and surcharge text, as typed; the fields are emptied afterwards. */
  onChanged(name: string, price: string): void;
}

/** The entry of a practice the cashier types: a name, a surcharge of at most 9999.99 and "添加". */
export function CustomPracticeWidget({ onChanged }: CustomPracticeProps) {
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const add = () => {
    // An empty name warns and returns early, leaving a typed surcharge in its field. The surcharge
    // is not checked here, so `onChanged` may receive it empty.
    if (name === '') {
      StringExtension.waringToast(CustomPracticeText.emptyName);
      return;
    }
    // Called before the fields are emptied; if it throws, the typed text stays.
    onChanged(name, price);
    setName('');
    setPrice('');
  };
  return (
    <section className="option-group custom-practice">
      <ChooseItemHeaderWidget title={CustomPracticeText.title} />
      <div className="custom-practice-row">
        <input
          className="custom-practice-name"
          placeholder={CustomPracticeText.nameHint}
          aria-label={CustomPracticeText.nameHint}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <input
          className="custom-practice-price"
          placeholder={CustomPracticeText.priceHint}
          aria-label={CustomPracticeText.priceHint}
          inputMode="decimal"
          value={price}
          onChange={(e) => {
            // Text that fails the check is not stored, so the field keeps its previous content.
            // The whole new value is tested, which covers pasted text as well as single keys.
            if (isSurchargeText(e.target.value)) setPrice(e.target.value);
          }}
        />
        <span className="custom-practice-unit">{CustomPracticeText.unit}</span>
        <button type="button" className="custom-practice-add" onClick={add}>
          {CustomPracticeText.add}
        </button>
      </div>
    </section>
  );
}
