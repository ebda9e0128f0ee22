/*
 * Draws a member lookup whose text lives in two places: the controller's search text, which the
 * input shows, and a key buffer, which collects hardware keys until Enter. Each way of entering
 * text has to update both, or the next key or Enter would work from stale text. A search fills the
 * controller's card list, and that list decides the lower half: the keypad while it is empty,
 * otherwise the cards with the member's rows and tags. Choosing a card folds the list to that one
 * card until the change-card action unfolds it.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { ScanCodeParser } from '../../../../common/utils/scan_code_parser';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import { type CardInfoModel, CardItem, CardStatus } from '../../member';
import type { QueryMemberInfoController } from '../controllers/query_member_info_controller';
import './member_info_widget.css';

/**
 * Passed to the keypad as the height of its items.
 */
const KEY_HEIGHT = 60;

export const MemberInfoText = {
  title: '输入会员查询',
  hint: '输入会员卡号/手机号查询',
  search: '查询',
  clear: '清除',
  info: '会员信息',
  preferences: '服务偏好',
  tags: '客户标签',
} as const;

/**
 * Only an exact match with the normal status passes, so a card whose status is undefined is drawn
 * as disabled too.
 */
const isDisabled = (card: CardInfoModel) => card.cardStatus !== CardStatus.normal;

/**
 * The heading stays even when there are no texts. The index is a usable key because the chips hold
 * no state of their own.
 */
function Chips({ title, texts }: { title: string; texts: readonly string[] }) {
  return (
    <div className="member-info-chips-block">
      <div className="member-info-heading">{title}</div>
      <div className="member-info-chips">
        {texts.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat
          <span key={i} className="member-info-chip">
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The cards found (or the chosen one alone), the information rows and the tags. */
const CardArea = observer(function CardArea({ controller: c }: { controller: QueryMemberInfoController }) {
  // With no choice made this is an empty model, not null. The list below therefore tests `isEmpty`
  // before comparing ids, or a card without an id could match the empty choice and look selected.
  const chosen = c.selectedCard;
  return (
    <div className="member-info-cards" data-testid="member-info-cards">
      {c.showSelectedOnly ? (
        <CardItem
          cardInfo={chosen}
          isDisabled={isDisabled(chosen)}
          showChangeCard={c.cardList.length >= 2}
          onChangeCard={() => c.setShowSelectedOnly(false)}
          marginTop={10}
        />
      ) : (
        c.cardList.map((card, i) => (
          <CardItem
            // biome-ignore lint/suspicious/noArrayIndexKey: card ids may repeat
            key={`${card.cardId ?? ''}-${i}`}
            cardInfo={card}
            isDisabled={isDisabled(card)}
            isSelected={!chosen.isEmpty && card.cardId === chosen.cardId}
            onTap={(tapped) => {
              // The flag folds the list to a single tile, and the call after it supplies the card
              // which that tile draws.
              c.setShowSelectedOnly(true);
              c.onMemberCardSelected(tapped);
            }}
            marginTop={10}
          />
        ))
      )}
      <div className="member-info-heading">{MemberInfoText.info}</div>
      <div className="member-info-rows">
        {c.memberInfoList.map((row) => (
          <div key={row.key} className="member-info-row">
            <span className="member-info-row-title">{row.title ?? ''}</span>
            <span className="member-info-row-value">{row.value ?? ''}</span>
          </div>
        ))}
      </div>
      <Chips title={MemberInfoText.preferences} texts={c.servicePreferences} />
      <Chips title={MemberInfoText.tags} texts={c.customerTags} />
    </div>
  );
});

/**
 * The right-hand member panel: the lookup field with its keypad, then the cards found with the
 * member's rows and tags. A hardware keyboard or scanner types into the panel's own buffer; Enter
 * searches the buffer and empties it, so a second Enter sends nothing.
 */
export const MemberInfoWidget = observer(function MemberInfoWidget({
  controller: c,
}: {
  /**
   * The key buffer keeps the controller of the first render, so the caller must pass the same one
   * for as long as the panel is mounted.
   */
  controller: QueryMemberInfoController;
}) {
  const field = useRef<HTMLInputElement>(null);
  // The initializer form makes one parser per mounted panel. A new one at each render would lose
  // the keys typed so far.
  const [keyBuffer] = useState(
    () =>
      new ScanCodeParser((code) => {
        // The text is set first because the search takes no argument and works from the
        // controller's state.
        c.setSearchText(code);
        void c.onSearch();
      }),
  );
  // Runs after the input is in the page, so the ref is set and a scanner can type at once without
  // a click.
  useEffect(() => {
    c.onInitData();
    field.current?.focus();
  }, [c]);

  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // The browser must not insert the character itself, since the buffer supplies the field's
    // text. This stands before the repeat check so that repeats of a held key are swallowed too.
    // Keys with longer names, such as Tab, keep their default action.
    if (event.key.length === 1 || event.key === 'Enter') event.preventDefault();
    if (event.repeat) return;
    // Down and up events both come here, told apart by `type`. Enter makes the parser call the
    // search callback and empties the buffer, so the update below leaves Enter out: it would blank
    // the field that should still show the code.
    const taken = keyBuffer.handleKeyEvent({
      code: event.nativeEvent.code ?? '',
      key: event.key,
      type: event.type,
      timeStamp: event.timeStamp,
    });
    // a character or a backspace: the field shows the whole buffer
    if (taken && event.key !== 'Enter') c.setSearchText(keyBuffer.pending);
  };

  return (
    <div className="member-info-widget" data-testid="member-info-widget">
      <div className="member-info-title">{MemberInfoText.title}</div>
      <div className="member-info-search">
        <span className="member-info-search-icon" aria-hidden="true" />
        <input
          ref={field}
          className="member-info-field"
          inputMode="none"
          placeholder={MemberInfoText.hint}
          aria-label={MemberInfoText.hint}
          value={c.searchText}
          onChange={(event) => {
            // Text that arrives without a handled key, such as a paste from the context menu, goes
            // to the controller and the buffer alike.
            c.setSearchText(event.target.value);
            keyBuffer.fill(event.target.value);
          }}
          onKeyDown={onKey}
          onKeyUp={onKey}
        />
        {c.searchText !== '' && (
          <button
            type="button"
            className="member-info-clear"
            aria-label={MemberInfoText.clear}
            onClick={() => {
              // Text left in the buffer would be searched by the next Enter although the field
              // looks empty. The focus goes back because the click moved it to the button.
              keyBuffer.reset();
              c.clearSearchInfo();
              field.current?.focus();
            }}
          >
            ×
          </button>
        )}
        <button type="button" className="member-info-search-button" onClick={() => void c.onSearch()}>
          {MemberInfoText.search}
        </button>
      </div>
      {c.cardList.length === 0 ? (
        <KeyBoardWidget
          showDot={false}
          itemHeight={KEY_HEIGHT}
          onKeyTap={(key) => {
            // The controller applies the key first, then the buffer is emptied and refilled from
            // the result. With '1' in the field, a tap on 2 gives '12' in both, and a typed 3 then
            // gives '123'.
            c.onKeyPressed(key);
            keyBuffer.reset();
            keyBuffer.fill(c.searchText);
            // the field keeps the focus, so a scanner goes on typing into it
            field.current?.focus();
          }}
        />
      ) : (
        <CardArea controller={c} />
      )}
    </div>
  );
});
