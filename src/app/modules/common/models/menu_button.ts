import { z } from 'zod';
import { decode } from '../../../../common/util/decode';

export const menuButtonSchema = z.object({
  label: z.string(),
  value: z.string(),
  sort: z.number().transform(Math.trunc).default(0),
  iconPath: z.string().default(''),
  rightCode: z.string().default(''),
  disabled: z.boolean().default(false),
});
export type MenuButtonJson = z.input<typeof menuButtonSchema>;

/** One action button of a button bar; `value` is its action code, `rightCode` the right it needs. */
export class MenuButton {
  readonly label: string;
  readonly value: string;
  readonly sort: number;
  readonly iconPath: string;
  readonly rightCode: string;
  /** Set by the button bar as the cart changes. */
  disabled: boolean;

  constructor(fields: MenuButtonJson) {
    const f = menuButtonSchema.parse(fields);
    this.label = f.label;
    this.value = f.value;
    this.sort = f.sort;
    this.iconPath = f.iconPath;
    this.rightCode = f.rightCode;
    this.disabled = f.disabled;
  }

  static fromJson(json: unknown, where = 'MenuButton'): MenuButton {
    return new MenuButton(decode(menuButtonSchema, json, where));
  }

  /** A stored list of buttons; any entry that fails makes the whole list fail. */
  static listFromJson(json: unknown, where = 'MenuButton[]'): MenuButton[] {
    return decode(z.array(menuButtonSchema), json, where).map((f) => new MenuButton(f));
  }

  toJson(): Required<MenuButtonJson> {
    return {
      label: this.label,
      value: this.value,
      sort: this.sort,
      iconPath: this.iconPath,
      rightCode: this.rightCode,
      disabled: this.disabled,
    };
  }
}
