import { useState } from 'react';
import './valid_widgets.css';

export interface SegmentedWidgetProps {
  segments: readonly string[];
  /** The segment highlighted at start; an index naming no segment highlights none. */
  selectedIndex: number;
  onChanged: (index: number) => void;
  /** Font size of the segment texts in design units. */
  fontSize: number;
}

/** A row of equal-width segments; a tap selects one and reports it, also when it was selected. */
export function SegmentedWidget({ segments, selectedIndex, onChanged, fontSize }: SegmentedWidgetProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const [given, setGiven] = useState(selectedIndex);
  // A new selectedIndex from the owner replaces the own selection; the same one leaves it.
  if (given !== selectedIndex) {
    setGiven(selectedIndex);
    setSelected(selectedIndex);
  }
  return (
    <div className="segmented" role="tablist">
      {segments.map((segment, i) => (
        <button
          key={segment}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'segmented-item segmented-item-selected' : 'segmented-item'}
          style={{ fontSize }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            setSelected(i);
            onChanged(i);
          }}
        >
          {segment}
        </button>
      ))}
    </div>
  );
}
