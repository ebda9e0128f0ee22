import { action, makeObservable, observable } from 'mobx';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { FocusNode } from '../../../../common/view/fields/focus_node';

export type LoginField = 'account' | 'password';

/** How the fields hook into their page's controller: what they watch, and what to undo at its close. */
export interface LoginFieldsLinks {
  /** Calls `callback` on every change of `expression` until the page closes. */
  ever<T>(expression: () => T, callback: (value: T) => void): void;
  /** Runs `dispose` when the page closes. */
  onClose(dispose: () => void): void;
}

/**
 * The login form's two fields: their texts, which one the keypad writes into, and whether a field's
 * system keyboard is up.
 */
export class LoginFields {
  readonly accountFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  currentFocusNode: FocusNode = this.accountFocusNode;
  accountKeyboardOn = false;
  passwordKeyboardOn = false;

  constructor() {
    makeObservable<LoginFields, 'setCurrentFocus'>(this, {
      currentFocusNode: observable.ref,
      accountKeyboardOn: observable,
      passwordKeyboardOn: observable,
      setCurrentFocus: action,
      tapField: action,
    });
  }

  /** Fills the account, ties each field to its mirror (which survives the page) and lets a focused field become the keypad's. */
  start(
    links: LoginFieldsLinks,
    account: string,
    mirrors: Record<LoginField, { get: () => string; set: (value: string) => void }>,
  ): void {
    this.accountController.text = account;
    mirrors.account.set(account);
    this.linkMirror(links, this.accountController, mirrors.account);
    this.linkMirror(links, this.passwordController, mirrors.password);
    this.setCurrentFocus(this.accountFocusNode);
    for (const node of [this.accountFocusNode, this.passwordFocusNode]) {
      links.ever(
        () => node.hasFocus,
        (focused) => {
          if (focused) this.setCurrentFocus(node);
        },
      );
    }
  }

  /** The focus where typing starts: the password once the account is known. */
  focusFirstEmpty(): void {
    this.focus(this.accountController.text !== '' ? this.passwordFocusNode : this.accountFocusNode);
  }

  get account(): string {
    return this.accountController.text;
  }

  get password(): string {
    return this.passwordController.text;
  }

  /** A tap on a field: a second tap on the focused field brings up the system keyboard. */
  tapField(field: LoginField, wasFocused: boolean): void {
    if (field === 'account') this.accountKeyboardOn = wasFocused;
    else this.passwordKeyboardOn = wasFocused;
  }

  /** A digit key: appends to the field the keypad writes into. */
  keyTap(text: string): void {
    const field = this.controllerOf(this.currentFocusNode);
    if (!field) return;
    const next = field.text + text;
    field.setValue(collapsedValue(next, next.length));
  }

  /** The delete key: removes the last character; nothing on an empty field. */
  deleteKey(): void {
    const field = this.controllerOf(this.currentFocusNode);
    if (!field || field.text === '') return;
    const chars = Array.from(field.text);
    const next = chars.slice(0, -1).join('');
    field.setValue(collapsedValue(next, next.length));
  }

  /** "换行" and the account field's "next": focus moves to the other field. */
  switchField(): void {
    this.focus(
      this.currentFocusNode === this.accountFocusNode ? this.passwordFocusNode : this.accountFocusNode,
    );
  }

  /** Both fields give up the focus (the login request is on its way). */
  unfocus(): void {
    this.accountFocusNode.unfocus();
    this.passwordFocusNode.unfocus();
  }

  /** Field and mirror follow each other. */
  private linkMirror(
    links: LoginFieldsLinks,
    field: TextEditingController,
    mirror: { get: () => string; set: (value: string) => void },
  ): void {
    links.onClose(
      field.addListener(() => {
        if (field.text !== mirror.get()) mirror.set(field.text);
      }),
    );
    links.ever(mirror.get, (value) => {
      if (value !== field.text) field.setValue(collapsedValue(value, value.length));
    });
  }

  private setCurrentFocus(node: FocusNode): void {
    this.currentFocusNode = node;
  }

  private focus(node: FocusNode): void {
    this.setCurrentFocus(node);
    node.requestFocus();
  }

  private controllerOf(node: FocusNode): TextEditingController | undefined {
    if (node === this.accountFocusNode) return this.accountController;
    if (node === this.passwordFocusNode) return this.passwordController;
    return undefined;
  }
}
