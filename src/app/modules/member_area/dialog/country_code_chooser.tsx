import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { PopupManager } from '../../../../common/view/popup/popup_manager';
import { UniversalSingleSelectorWidget } from '../../../../common/view/selectors/universal_single_selector_widget';
import type { CountryCodeInfo } from '../../member';
import { type PhoneDialogController, PhoneDialogText } from '../controllers/dialog/phone_dialog_controller';

/** The prefixes as the chooser lists them: the name followed by the code ("中国+86"). */
export function countryCodeItems(controller: { readonly countryCodeList: readonly CountryCodeInfo[] }) {
  return controller.countryCodeList.map((info) => ({
    id: info.code,
    name: `${info.name}${info.code}`,
    value: info.code,
  }));
}

/** "区号": the prefix chosen (a grey hint when none) and its arrow; a tap lists the prefixes under it. */
export const CountryCodeChooser = observer(function CountryCodeChooser({
  controller,
}: {
  controller: PhoneDialogController;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const code = controller.selectedCountryCode;
  const open = () =>
    PopupManager.showPopup(
      anchor,
      <UniversalSingleSelectorWidget
        items={countryCodeItems(controller)}
        selectedId={code}
        width={100}
        maxHeight={200}
        onSelected={(item) => controller.selectCountryCode(item.value)}
      />,
      { popupWidth: 100 },
    );
  return (
    <button
      ref={anchor}
      type="button"
      className="country-code-chooser"
      data-testid="country-code"
      onClick={open}
    >
      <span className={code === '' ? 'country-code-hint' : 'country-code-value'}>
        {code === '' ? PhoneDialogText.noCountryCode : code}
      </span>
      <span className="country-code-arrow">▾</span>
    </button>
  );
});
