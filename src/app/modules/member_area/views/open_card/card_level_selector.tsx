/*
 * Draws the controller's card levels as toggle buttons and reports a click back to it. No choice
 * is held here: the click changes the controller, and the observer renders again with the new
 * mark.
 */
import { observer } from 'mobx-react-lite';
import cardIcon from '../../../../../assets/images/member/icon_default_card.svg';
import tickIcon from '../../../../../assets/images/member/icon_select_card_v2.svg';
import type { OpenCardController } from '../../controllers/open_card_controller';

/**
 * Shown in place of the row while the level list is empty.
 */
export const NO_LEVEL_TEXT = '暂无卡等级';

/** "卡等级": the chosen scheme's levels as card pictures in one scrolling row, the chosen one marked. */
export const CardLevelSelector = observer(function CardLevelSelector({
  controller: c,
}: {
  controller: OpenCardController;
}) {
  if (c.cardLevelList.length === 0) return <div className="open-card-empty">{NO_LEVEL_TEXT}</div>;
  // Levels are compared by id, so the mark holds even if the chosen level and the listed one are
  // different objects. With no choice this is undefined, which matches no level that has an id.
  const chosen = c.selectedLevel?.cardLevelId;
  return (
    <div className="open-card-levels">
      {c.cardLevelList.map((level) => {
        const selected = level.cardLevelId === chosen;
        return (
          <button
            key={level.cardLevelId}
            type="button"
            aria-pressed={selected}
            className={`open-card-level${selected ? ' selected' : ''}`}
            style={{ backgroundImage: `url(${cardIcon})` }}
            onClick={() => c.selectCardLevel(level)}
          >
            <span className="open-card-two-lines">{level.cardLevelName}</span>
            {selected && <img className="open-card-tick" src={tickIcon} alt="" />}
          </button>
        );
      })}
    </div>
  );
});
