import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { DEFAULT_SHIFT_DATA_TYPES, getByType, type ShiftDataTypeMember } from '../models/shift_data_type';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The sections a saved text names ("1,60,999"): each code's section in order of first appearance, an
 * unknown code as business data; an empty or absent text, or one with a piece that is no whole number,
 * gives the three defaults.
 */
export function sectionsOfSavedText(text: string | null | undefined): ShiftDataTypeMember[] {
  if (!text) return [...DEFAULT_SHIFT_DATA_TYPES];
  const pieces = text.split(',');
  if (!pieces.every((piece) => WHOLE_NUMBER.test(piece))) return [...DEFAULT_SHIFT_DATA_TYPES];
  return [...new Set(pieces.map((piece) => getByType(Number.parseInt(piece, 10))))];
}

/** The text the ticked sections are saved as: their codes joined by ","; empty for none. */
export function sectionCodesText(codes: readonly number[]): string {
  return codes.join(',');
}

/** The saved sections of the shift form; the defaults when the preferences cannot be read. */
export function readSavedSections(prefs: { getValue(key: string): string | null }): ShiftDataTypeMember[] {
  try {
    return sectionsOfSavedText(prefs.getValue(SharePreKey.shiftPrintFilterType));
  } catch {
    return [...DEFAULT_SHIFT_DATA_TYPES];
  }
}
