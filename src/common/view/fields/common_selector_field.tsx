/*
 * Shows a chosen value in a labelled row and leaves the choosing to the caller. The component
 * keeps no state: a tap runs onTap, and the new choice appears once the caller passes another
 * value. The caller can anchor its popup through fieldKey, and the error message is drawn below
 * the row.
 */
import type { ReactNode, Ref } from 'react';
import { LabeledFieldContainer } from '../layout/labeled_field_container';
import { DownArrowIcon } from './down_arrow_icon';
import { FieldErrorLine } from './field_error_line';

export interface CommonSelectorFieldProps {
  label: string;
  icon?: ReactNode;
  /**
   * Replaces the default down arrow; null or undefined keeps the arrow.
   */
  suffixIcon?: ReactNode;
  isRequired?: boolean;
  value?: string;
  hintText: string;
  onTap: () => void;
  /** The value area: the anchor of the caller's popup. */
  fieldKey?: Ref<HTMLDivElement>;
  hasError?: boolean;
  errorText?: string;
}

/** A labelled form row showing a value (or its hint) and opening the caller's chooser on tap. */
export function CommonSelectorField({
  label,
  icon,
  suffixIcon,
  isRequired = false,
  value,
  hintText,
  onTap,
  fieldKey,
  hasError = false,
  errorText,
}: CommonSelectorFieldProps) {
  // An empty string counts as nothing chosen, so the grey hint appears instead of a blank row.
  const hasValue = value !== undefined && value !== '';
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <LabeledFieldContainer
        icon={icon}
        label={label}
        isRequired={isRequired}
        field={
          <span
            data-testid="selector-value"
            style={{ fontSize: 12, color: hasValue ? '#000000' : '#bdbdbd' }}
          >
            {hasValue ? value : hintText}
          </span>
        }
        onTap={onTap}
        trailing={suffixIcon ?? <DownArrowIcon size={12} color="rgba(0, 0, 0, 0.87)" />}
        fieldKey={fieldKey}
        enabled
        hasError={hasError}
        minHeight={32}
      />
      <FieldErrorLine hasError={hasError} errorText={errorText} />
    </div>
  );
}
