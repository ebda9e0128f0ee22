/*
 * Puts the card-opening form together from one controller and one set of text fields, each
 * obtained once per mount. The controller is looked up in the route scope and registered there if
 * absent, so others using that scope can resolve the same one. The fields start from the
 * controller's texts, follow it from the first effect on and stop at unmount. The fixed look of
 * the plain text rows sits in a table and is spread into each row beside its controller and field.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import birthdayIcon from '../../../../../assets/images/member/icon_birthday.svg';
import cardLevelIcon from '../../../../../assets/images/member/icon_card_level.svg';
import cardNoIcon from '../../../../../assets/images/member/icon_card_no.svg';
import idNumberIcon from '../../../../../assets/images/member/icon_card_number.svg';
import cardSchemeIcon from '../../../../../assets/images/member/icon_card_scheme.svg';
import idTypeIcon from '../../../../../assets/images/member/icon_card_type.svg';
import feeIcon from '../../../../../assets/images/member/icon_cost_of_production.svg';
import nameIcon from '../../../../../assets/images/member/icon_name.svg';
import passwordIcon from '../../../../../assets/images/member/icon_password.svg';
import peopleIcon from '../../../../../assets/images/member/icon_people.svg';
import remarkIcon from '../../../../../assets/images/member/icon_remark.svg';
import sexIcon from '../../../../../assets/images/member/icon_sex.svg';
import storeIcon from '../../../../../assets/images/member/icon_store_name.svg';
import { useControllerScope } from '../../../../../common/base/route_scope_context';
import { OpenCardController, type OpenCardControllerDeps } from '../../controllers/open_card_controller';
import { rowIcon } from '../../dialog/refund_way_row';
import { CardLevelSelector } from './card_level_selector';
import { CardSchemeSelector } from './card_scheme_selector';
import { GenderSelectorField } from './gender_selector_field';
import { OpenCardFields } from './open_card_fields';
import {
  BirthdayRow,
  CodeRow,
  FeeRow,
  IdCardTypeRow,
  OperatorRow,
  PhoneRow,
  PhysicalCardRow,
  TextRow,
  type TextRowProps,
} from './open_card_rows';
import './open_card.css';

export const OPEN_CARD_TITLE = '请填写注册信息';

/**
 * `deps` is a function so that nothing is built when the scope already holds a controller. It is
 * looked at on mount alone; passing another one later changes nothing.
 */
export interface OpenCardWidgetProps {
  /** What a new controller is made with; used only when none is registered. */
  deps: () => OpenCardControllerDeps;
}

/**
 * Leaves out what belongs to one form instance, so the looks can be constants of the module. This
 * is also why `hasError` receives the controller as an argument.
 */
type TextRowLook = Omit<TextRowProps, 'controller' | 'field'>;

/**
 * The look of both password rows: hidden digits, six at most. It has no `requiredKey` and no
 * `hasError`, so these rows show neither mark; comparing the two texts is started by the blur link
 * in OpenCardFields.
 */
const password = (label: string, hintText: string): TextRowLook => ({
  label,
  hintText,
  icon: rowIcon(passwordIcon),
  keyboardType: 'number',
  obscureText: true,
  maxLength: 6,
});

/** A text the store may require, marked when missing; its hint is its message too. */
const required = (
  label: string,
  icon: string,
  requiredKey: string,
  hasError: (c: OpenCardController) => boolean,
): TextRowLook => {
  // For the label "姓名" this gives "请输入姓名", used as the placeholder and as the error text.
  const hintText = `请输入${label}`;
  // `requiredKey` is the name the controller's `isRequired` is asked with, and it can differ from
  // the field's name: the `cardNumber` row asks for "cardNo".
  return { label, icon: rowIcon(icon), hintText, requiredKey, hasError, errorText: hintText };
};

/** The plain text rows of the form, by their field. */
const TEXT_ROWS = {
  password: password('密码', '请输入密码'),
  confirm: password('确认密码', '请再次输入密码'),
  cardNumber: required('卡号', cardNoIcon, 'cardNo', (x) => x.cardNoError),
  name: required('姓名', nameIcon, 'customerName', (x) => x.nameError),
  idCardNumber: required('证件号码', idNumberIcon, 'idCard', (x) => x.idCardError),
  remark: { label: '备注', icon: rowIcon(remarkIcon), hintText: '请输入备注' },
} satisfies Partial<Record<keyof OpenCardFields, TextRowLook>>;

/**
 * An observer of its own because it reads `c.sex`; read in the form, a change of sex would redraw
 * all the rows.
 */
const SexRow = observer(function SexRow({ controller: c }: { controller: OpenCardController }) {
  return (
    <div className="open-card-row">
      <GenderSelectorField
        label="性别"
        icon={rowIcon(sexIcon)}
        value={c.sex}
        onChanged={(v) => c.selectSex(v)}
      />
    </div>
  );
});

/**
 * Split off for the same reason: a new store name redraws this span and not the form.
 */
const StoreName = observer(function StoreName({ controller: c }: { controller: OpenCardController }) {
  return <span className="open-card-store">{c.coreDataManager.orgName}</span>;
});

/**
 * Both clicks drop the promise, so nothing here waits for or shows the outcome. What the user must
 * correct appears in the rows, through the controller's error flags.
 */
const Buttons = observer(function Buttons({ controller: c }: { controller: OpenCardController }) {
  return (
    <div className="open-card-buttons">
      <button type="button" className="open-card-confirm" onClick={() => void c.confirmOpenCard()}>
        确认开卡
      </button>
      <button type="button" className="open-card-store-value" onClick={() => void c.openCardAndStoreValue()}>
        开卡并储值
      </button>
    </div>
  );
});

/**
 * A titled frame that reads nothing from the controller, so it needs no observer; the selectors
 * inside follow their own values. The title also names the section for assistive technology.
 */
function Box({ title, icon, children }: { title: string; icon: string; children: React.ReactNode }) {
  return (
    <section className="open-card-box" aria-label={title}>
      <div className="open-card-box-title">
        {rowIcon(icon)}
        <span>{title}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * The "开卡" form: the registered card-opening controller (made here when none is), its two columns
 * and its two buttons. Each row is drawn for its own values, so a keystroke redraws that row only.
 */
export const OpenCardWidget = observer(function OpenCardWidget({ deps }: OpenCardWidgetProps) {
  // Comes from the nearest scope provider, so how long the controller is shared depends on that
  // scope and not on this component.
  const scope = useControllerScope();
  // made outside the render's tracking: the texts read here must not redraw the whole form
  const [c] = useState(() =>
    untracked(() => scope.resolveOrRegister(OpenCardController, () => new OpenCardController(deps()))),
  );
  // Must come after the controller, whose current texts it copies: a controller already in the
  // scope brings its typed values back into the form. Those reads are untracked as well, or every
  // keystroke would redraw the form.
  const [fields] = useState(() => untracked(() => new OpenCardFields(c)));
  // `connect` returns its own stop function, which React runs at unmount. Each call makes new
  // reactions, so connecting again after a stop works. The text links fire at once, which catches
  // changes made between the first render and this effect.
  useEffect(() => fields.connect(), [fields]);
  // This render passes the controller down without reading form values from it. CodeRow is placed
  // even when no code is asked for, because it decides for itself whether to draw; testing the
  // flag here would tie the whole form to it.
  return (
    <div className="open-card" data-testid="open-card">
      <header className="open-card-header">
        <span className="open-card-title">{OPEN_CARD_TITLE}</span>
        <img src={storeIcon} alt="" width={14} height={14} />
        <StoreName controller={c} />
      </header>
      <div className="open-card-body">
        <div className="open-card-column">
          <PhoneRow controller={c} field={fields.phone} />
          <CodeRow controller={c} field={fields.code} icon={rowIcon(passwordIcon)} />
          <TextRow controller={c} field={fields.password} {...TEXT_ROWS.password} />
          <TextRow controller={c} field={fields.confirm} {...TEXT_ROWS.confirm} />
          <Box title="卡方案" icon={cardSchemeIcon}>
            <CardSchemeSelector controller={c} />
          </Box>
          <Box title="卡等级" icon={cardLevelIcon}>
            <CardLevelSelector controller={c} />
          </Box>
        </div>
        <div className="open-card-column">
          <TextRow controller={c} field={fields.cardNumber} {...TEXT_ROWS.cardNumber} />
          <PhysicalCardRow controller={c} field={fields.physicalCardNumber} icon={rowIcon(cardNoIcon)} />
          <TextRow controller={c} field={fields.name} {...TEXT_ROWS.name} />
          <SexRow controller={c} />
          <BirthdayRow controller={c} icon={rowIcon(birthdayIcon)} />
          <IdCardTypeRow controller={c} icon={rowIcon(idTypeIcon)} />
          <TextRow controller={c} field={fields.idCardNumber} {...TEXT_ROWS.idCardNumber} />
          <OperatorRow controller={c} icon={rowIcon(peopleIcon)} />
          <FeeRow controller={c} icon={rowIcon(feeIcon)} />
          <TextRow controller={c} field={fields.remark} {...TEXT_ROWS.remark} />
        </div>
      </div>
      <Buttons controller={c} />
    </div>
  );
});
