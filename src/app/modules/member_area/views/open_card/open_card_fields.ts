import { reaction } from 'mobx';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { FocusNode } from '../../../../../common/view/fields/focus_node';
import type { OpenCardController } from '../../controllers/open_card_controller';

/** One text of the form: its field's text and focus, and where an edit goes in the controller. */
export interface OpenCardTextField {
  readonly text: TextEditingController;
  readonly focus: FocusNode;
  /** An edit of the field. */
  changed(text: string): void;
}

type TextKey =
  | 'phoneNumber'
  | 'verificationCode'
  | 'password'
  | 'confirmPassword'
  | 'cardNumber'
  | 'physicalCardNumber'
  | 'customerName'
  | 'idCardNumber'
  | 'remark';

/**
 * The form's nine text fields. Each edit goes to the controller; a controller text that differs from
 * its field's (a reset, a trimmed phone) replaces it. The phone is checked when it loses the focus, and
 * the two passwords are compared when the confirmation does.
 */
export class OpenCardFields {
  readonly phone: OpenCardTextField;
  readonly code: OpenCardTextField;
  readonly password: OpenCardTextField;
  readonly confirm: OpenCardTextField;
  readonly cardNumber: OpenCardTextField;
  readonly physicalCardNumber: OpenCardTextField;
  readonly name: OpenCardTextField;
  readonly idCardNumber: OpenCardTextField;
  readonly remark: OpenCardTextField;
  private readonly links: Array<() => () => void> = [];

  constructor(private readonly c: OpenCardController) {
    this.phone = this.field('phoneNumber', (t) => c.setPhoneNumber(t));
    this.code = this.field('verificationCode', (t) => c.setVerificationCode(t));
    this.password = this.field('password', (t) => c.setPassword(t));
    this.confirm = this.field('confirmPassword', (t) => c.setConfirmPassword(t));
    this.cardNumber = this.field('cardNumber', (t) => c.setCardNumber(t));
    this.physicalCardNumber = this.field('physicalCardNumber', (t) => c.setPhysicalCardNumber(t));
    this.name = this.field('customerName', (t) => c.setCustomerName(t));
    this.idCardNumber = this.field('idCardNumber', (t) => c.setIdCardNumber(t));
    this.remark = this.field('remark', (t) => c.setRemark(t));
    this.onBlur(this.phone, () => c.phoneBlurred(this.phone.text.text));
    this.onBlur(this.confirm, () => c.confirmBlurred(this.password.text.text, this.confirm.text.text));
  }

  /** Starts following the controller and the focus; the answer stops it. */
  connect(): () => void {
    const stops = this.links.map((link) => link());
    return () => {
      for (const stop of stops) stop();
    };
  }

  private field(key: TextKey, changed: (text: string) => void): OpenCardTextField {
    const text = new TextEditingController(this.c[key]);
    this.links.push(() =>
      reaction(
        () => this.c[key],
        (value) => {
          if (text.text !== value) text.text = value;
        },
        { fireImmediately: true },
      ),
    );
    return { text, focus: new FocusNode(), changed };
  }

  private onBlur(field: OpenCardTextField, run: () => void): void {
    this.links.push(() =>
      reaction(
        () => field.focus.hasFocus,
        (focused) => {
          if (!focused) run();
        },
      ),
    );
  }
}
