import { NAME_RULES, PASSWORD_RULES } from './login-field-rules';
import { TextField } from './text-field';

export type LoginField = 'name' | 'password';

export type LoginValues = Record<LoginField, string>;

/**
 * The login screen's two fields and their rules. The screen shows a broken rule's hint but sends
 * what was typed all the same: the server decides.
 */
export class LoginForm {
  readonly controls: Readonly<Record<LoginField, TextField>> = {
    name: new TextField(NAME_RULES),
    password: new TextField(PASSWORD_RULES),
  };

  /** Whether the user has typed in either field. */
  get dirty(): boolean {
    return this.fields().some((field) => field.dirty());
  }

  getRawValue(): LoginValues {
    return { name: this.controls.name.value(), password: this.controls.password.value() };
  }

  setValue(values: LoginValues): void {
    this.controls.name.setValue(values.name);
    this.controls.password.setValue(values.password);
  }

  reset(): void {
    this.fields().forEach((field) => field.reset());
  }

  markAllAsTouched(): void {
    this.fields().forEach((field) => field.blur());
  }

  private fields(): TextField[] {
    return Object.values(this.controls);
  }
}
