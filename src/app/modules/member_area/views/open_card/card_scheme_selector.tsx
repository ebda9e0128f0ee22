/*
 * Draws the card schemes as toggle buttons, folded to the first few until the user unfolds them.
 * The controller owns the list, the choice and the fold state; a pure helper works out from these
 * which schemes to draw and which caption the fold cell gets. Clicks go back to the controller,
 * and the observer then renders the result.
 */
import { observer } from 'mobx-react-lite';
import tickIcon from '../../../../../assets/images/member/icon_select_card_v2.svg';
import type { OpenCardController } from '../../controllers/open_card_controller';

export const SchemeSelectorText = {
  none: '暂无卡方案',
  more: '展开更多',
  less: '收起',
} as const;

/** How many schemes show while the chooser is folded. */
export const FOLDED_SCHEMES = 3;

/** The schemes shown, and whether the fold cell follows them ("展开更多" folded, "收起" unfolded). */
export function shownSchemes<T>(
  schemes: readonly T[],
  expanded: boolean,
): { shown: readonly T[]; toggle: string | null } {
  // The fold cell stays while unfolded whatever the length, so there is a way back.
  if (expanded) return { shown: schemes, toggle: SchemeSelectorText.less };
  // Exactly three schemes all fit and need no cell; with four, the first three show and "展开更多"
  // follows.
  const more = schemes.length > FOLDED_SCHEMES;
  return { shown: schemes.slice(0, FOLDED_SCHEMES), toggle: more ? SchemeSelectorText.more : null };
}

/** "卡方案": the store's schemes in two columns, the chosen one marked; three until unfolded. */
export const CardSchemeSelector = observer(function CardSchemeSelector({
  controller: c,
}: {
  controller: OpenCardController;
}) {
  if (c.cardSchemeList.length === 0) return <div className="open-card-empty">{SchemeSelectorText.none}</div>;
  const { shown, toggle } = shownSchemes(c.cardSchemeList, c.isSchemeExpanded);
  // The mark goes by id. A chosen scheme beyond the third is not moved forward, so its mark is out
  // of sight while the list is folded.
  const chosen = c.selectedScheme?.cardSchemeId;
  return (
    <div className={`open-card-schemes${c.isSchemeExpanded ? ' expanded' : ''}`}>
      {shown.map((scheme) => {
        const selected = scheme.cardSchemeId === chosen;
        return (
          <button
            key={scheme.cardSchemeId}
            type="button"
            aria-pressed={selected}
            className={`open-card-scheme${selected ? ' selected' : ''}`}
            onClick={() => c.selectCardScheme(scheme)}
          >
            <span className="open-card-two-lines">{scheme.cardSchemeName}</span>
            {selected && <img className="open-card-tick" src={tickIcon} alt="" />}
          </button>
        );
      })}
      {toggle && (
        <button type="button" className="open-card-scheme toggle" onClick={() => c.toggleSchemeExpanded()}>
          {toggle}
          <span className="open-card-toggle-arrow">{c.isSchemeExpanded ? '▴' : '▾'}</span>
        </button>
      )}
    </div>
  );
});
