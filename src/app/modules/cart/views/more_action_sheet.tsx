import { observer } from 'mobx-react-lite';
import { zhOrEn } from '../../../../common/l10n/localized_text';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { MenuButton } from '../../common';
import {
  MoreActionController,
  type MoreActionDeps,
  type MoreActionShopCart,
} from '../controllers/more_action_controller';
import { MoreActionGroup, tileIconPath } from '../controllers/more_action_tiles';
import './more_action_sheet.css';

/** The sheet's texts with an English form. */
const TITLES: Record<MoreActionGroup, readonly [string, string]> = {
  [MoreActionGroup.bill]: [MoreActionGroup.bill, 'Bill Operation'],
  [MoreActionGroup.table]: [MoreActionGroup.table, 'Table Operation'],
  [MoreActionGroup.dish]: [MoreActionGroup.dish, 'Food Operation'],
  [MoreActionGroup.print]: [MoreActionGroup.print, 'Print Operation'],
};
const FOLD_UP = ['收起', 'Fold Up'] as const;

/** The bundled tile icons, by file name without extension ("icon_huantai", "icon_huantai_disabled"). */
const ICONS: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../../../assets/images/more_action/*.svg', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([file, url]) => [file.replace(/^.*\/|\.svg$/g, ''), url]),
);

/** The bundled picture of an icon path such as "assets/images/icon_huantai_disabled.png". */
function iconUrl(path: string): string | undefined {
  return ICONS[path.replace(/^.*\/|\.png$/g, '')];
}

const Tile = observer(function Tile({
  button,
  controller,
}: {
  button: MenuButton;
  controller: MoreActionController;
}) {
  const url = iconUrl(tileIconPath(button));
  return (
    <button
      type="button"
      className={`more-action-tile${button.disabled ? ' more-action-tile-disabled' : ''}`}
      aria-disabled={button.disabled}
      data-value={button.value}
      onClick={() => void controller.onTapButton(button)}
    >
      {url ? <img className="more-action-icon" src={url} alt="" draggable={false} /> : null}
      <span className="more-action-label">{button.label}</span>
    </button>
  );
});

function Group({
  group,
  buttons,
  controller,
}: {
  group: MoreActionGroup;
  buttons: readonly MenuButton[];
  controller: MoreActionController;
}) {
  const title = zhOrEn(TITLES[group]);
  return (
    <section className="more-action-group" aria-label={title}>
      <div className="more-action-title">{title}</div>
      <div className="more-action-grid">
        {buttons.map((button) => (
          <Tile key={button.value} button={button} controller={controller} />
        ))}
      </div>
    </section>
  );
}

export interface MoreActionSheetProps extends Record<string, unknown> {
  controller: MoreActionController;
}

/**
 * The more-actions sheet: a white panel on the right half with the four groups of tiles and "收起";
 * the area left of it closes the sheet when tapped.
 */
export const MoreActionSheet = observer(function MoreActionSheet({
  controller,
  close,
}: MoreActionSheetProps & DialogProps<void>) {
  return (
    <div className="more-action-sheet">
      <div className="more-action-dim" data-testid="more-action-dim" onClick={() => close()} aria-hidden />
      <div className="more-action-panel">
        <div className="more-action-scroll">
          <Group group={MoreActionGroup.bill} buttons={controller.billMenuButtons} controller={controller} />
          <Group
            group={MoreActionGroup.table}
            buttons={controller.tableMenuButtons}
            controller={controller}
          />
          <Group group={MoreActionGroup.dish} buttons={controller.dishMenuButtons} controller={controller} />
          <Group
            group={MoreActionGroup.print}
            buttons={controller.printMenuButtons}
            controller={controller}
          />
        </div>
        <button type="button" className="more-action-fold" onClick={() => close()}>
          {zhOrEn(FOLD_UP)}
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the more-actions sheet for the cart panel `shopCartController`, leaving out the dish tiles
 * whose values the menu column shows (`shownMenuValues`); the fill order's refusal for lines that
 * need options goes to the page's `showOptionsNeeded`. Resolves when the sheet has closed; a new
 * controller is made for each opening and goes with the sheet.
 */
export async function showMoreActionSheet(
  shownMenuValues: readonly string[],
  shopCartController: MoreActionShopCart,
  deps: Partial<MoreActionDeps> & Pick<MoreActionDeps, 'showOptionsNeeded'>,
): Promise<void> {
  const controller = new MoreActionController(shownMenuValues, shopCartController, deps);
  let key: number | undefined;
  controller.closeSheet = () => {
    if (key !== undefined) DialogHost.instance.close(undefined, key);
  };
  const host = DialogHost.instance;
  const opened = host.open<void, MoreActionSheetProps>(
    MoreActionSheet,
    { controller },
    { barrierDismissible: false },
  );
  key = host.entries[host.entries.length - 1]?.key;
  try {
    await opened;
  } finally {
    controller.onClose();
  }
}
