import { computed, signal } from '@angular/core';

import { FieldRules, brokenRule } from './login-field-rules';

/**
 * One text field of a form: its value, whether the user has left it (touched) or typed in it
 * (dirty), and the rule its value breaks.
 */
export class TextField {
  private readonly current = signal('');
  private readonly left = signal(false);
  private readonly typed = signal(false);

  readonly value = this.current.asReadonly();
  readonly touched = this.left.asReadonly();
  readonly dirty = this.typed.asReadonly();
  readonly broken = computed(() => brokenRule(this.current(), this.rules));

  constructor(private readonly rules: FieldRules) {}

  /** What the user typed. */
  input(value: string): void {
    this.current.set(value);
    this.typed.set(true);
  }

  /** The user left the field. */
  blur(): void {
    this.left.set(true);
  }

  /** A value the app fills in: the field is not dirty for it. */
  setValue(value: string): void {
    this.current.set(value);
  }

  /** Empty, as never visited. */
  reset(): void {
    this.current.set('');
    this.left.set(false);
    this.typed.set(false);
  }
}
