import type { CSSProperties, Ref } from 'react';
import { isTagSelected } from './layout_rules';

/** A dictionary entry as the quick-select tags show it. */
export interface DictEntry {
  dictionaryName?: string | null;
}

export interface ScrollWarpWidgetProps {
  entries: DictEntry[];
  onTap: (name: string) => void;
  maxHeight: number;
  maxWidth: number;
  tagHeight: number;
  spacing: number;
  scrollRef?: Ref<HTMLDivElement>;
  textStyle?: CSSProperties;
  /** The text the tags feed; a tag is lit when this text contains its name. */
  selectedText: string;
}

/** A horizontally scrolling strip of quick-select tags; a tap reports the tag's name and changes nothing itself. */
export function ScrollWarpWidget({
  entries,
  onTap,
  maxHeight,
  maxWidth,
  tagHeight,
  spacing,
  scrollRef,
  textStyle,
  selectedText,
}: ScrollWarpWidgetProps) {
  return (
    <div ref={scrollRef} style={{ maxWidth, maxHeight, overflowX: 'auto', overflowY: 'hidden' }}>
      <div style={{ display: 'flex', gap: spacing, width: 'max-content' }}>
        {entries.map((entry, index) => {
          const name = entry.dictionaryName ?? '';
          const selected = isTagSelected(selectedText, name);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a name
              key={index}
              type="button"
              aria-pressed={selected}
              onClick={() => onTap(name)}
              style={{
                boxSizing: 'border-box',
                height: tagHeight,
                padding: '0 10px',
                background: '#ffffff',
                borderRadius: 5,
                border: `1px solid ${selected ? '#0e69ff' : '#eceef1'}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
                cursor: 'pointer',
                ...textStyle,
              }}
            >
              {name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
