import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import type { OrderDetailController } from '../controllers/order_detail_controller';
import {
  EMPTY_REASON,
  type ReasonTagState,
  reasonTagNames,
  tapReasonTag,
  typeReasonText,
} from '../controllers/order_reason_rules';
import './whole_order_refund_dialog.css';

/** A ref that is true while the dialog using it is on screen. */
export function useOpenFlag(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

export interface ReasonTags {
  state: ReasonTagState;
  tags: readonly string[];
  loading: boolean;
  /** Typed text: the selection follows the text. */
  type(text: string): void;
  tap(tag: string): void;
  clear(): void;
}

/**
 * The reason text with its preset tags, loaded once from the dictionary `dictTypeCode`. A failed
 * load leaves no tags (the controller tells why); an answer after the dialog closed is dropped.
 */
export function useReasonTags(controller: OrderDetailController, dictTypeCode: string): ReasonTags {
  const [state, setState] = useState<ReasonTagState>(EMPTY_REASON);
  const [tags, setTags] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(true);
  const tagsRef = useRef(tags);
  tagsRef.current = tags;

  useEffect(() => {
    let alive = true;
    const loaded = (names: string[]) => {
      if (!alive) return;
      setTags(names);
      setLoading(false);
    };
    controller.getDict(dictTypeCode).then(
      (entries) => loaded(reasonTagNames(entries)),
      () => loaded([]),
    );
    return () => {
      alive = false;
    };
  }, [controller, dictTypeCode]);

  const type = useCallback((text: string) => setState(typeReasonText(text, tagsRef.current)), []);
  const tap = useCallback((tag: string) => setState((s) => tapReasonTag(s, tag)), []);
  const clear = useCallback(() => setState(EMPTY_REASON), []);
  return { state, tags, loading, type, tap, clear };
}

export interface ReasonTagsInputProps {
  reason: ReasonTags;
  hint: string;
  /** Lines the field shows. */
  rows: number;
  /** Fixed height of the tag area, in design units. */
  areaHeight: number;
  spinnerColor: string;
  /** The tag area's scroll bar stays visible. */
  alwaysShowScrollbar?: boolean;
  label: string;
}

/** The framed reason field with its clear control, and under it the preset tags. */
export function ReasonTagsInput({
  reason,
  hint,
  rows,
  areaHeight,
  spinnerColor,
  alwaysShowScrollbar = false,
  label,
}: ReasonTagsInputProps) {
  const { state, tags, loading } = reason;
  return (
    <>
      <div className="order-reason-field">
        <textarea
          aria-label={label}
          className="order-reason-text"
          rows={rows}
          placeholder={hint}
          value={state.text}
          onChange={(event) => reason.type(event.currentTarget.value)}
        />
        {state.text !== '' && (
          <button
            type="button"
            aria-label="清除原因"
            className="order-reason-clear"
            onMouseDown={(event) => event.preventDefault()}
            onClick={reason.clear}
          >
            ×
          </button>
        )}
      </div>
      <div
        className={`order-reason-tags${alwaysShowScrollbar ? ' order-reason-tags-scrollbar' : ''}`}
        style={{ height: areaHeight }}
        data-testid="order-reason-tags"
      >
        {loading ? (
          <span
            className="order-reason-spinner"
            role="progressbar"
            aria-label="加载中"
            style={{ '--order-reason-spinner': spinnerColor } as CSSProperties}
          />
        ) : (
          tags.map((tag, index) => {
            const selected = state.selected.includes(tag);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; the list never changes once loaded
                key={index}
                type="button"
                className={`order-reason-tag${selected ? ' order-reason-tag-selected' : ''}`}
                aria-pressed={selected}
                onClick={() => reason.tap(tag)}
              >
                {tag}
              </button>
            );
          })
        )}
      </div>
    </>
  );
}
