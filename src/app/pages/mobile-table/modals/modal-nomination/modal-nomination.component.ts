import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogDismissDirective } from '../../../../core/dialog/dialog-dismiss.directive';
import { DialogFocusDirective } from '../../../../core/dialog/dialog-focus.directive';
import { NominationRow } from '../../../../core/models';

/**
 * What the nomination field holds: "" before anything was typed, then the number typed, or
 * undefined while the field is empty or holds no valid number.
 */
export type NominationEntry = '' | number | undefined;

/** Reads the field as a number; fractions allowed, nothing else converted. */
export function readNominationEntry(text: string): NominationEntry {
  if (text.trim() === '') {
    return undefined;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

let nextId = 0;

/** The dialog in which a new nomination is typed for one consumer. */
@Component({
  selector: 'app-modal-nomination',
  imports: [DialogFocusDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [DialogDismissDirective],
  templateUrl: './modal-nomination.component.html',
  styleUrl: './modal-nomination.component.scss',
})
export class ModalNominationComponent {
  readonly currentItemNomination = input.required<NominationRow>();
  readonly dateNomination = input<string>('');

  readonly setNomString = output<NominationEntry>();
  readonly visibleModalNom = output<void>();

  readonly setNomName = signal<NominationEntry>('');

  protected readonly titleId = `modal-nomination-title-${++nextId}`;

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onBackdrop());
  }

  protected hint(): string {
    const nomination = this.currentItemNomination().nomination;
    return nomination === null || nomination === undefined ? '' : String(nomination);
  }

  protected onInput(text: string): void {
    this.setNomName.set(readNominationEntry(text));
  }

  onSubmit(event: Event): void {
    event.preventDefault();
    this.setNomString.emit(this.setNomName());
  }

  onBackdrop(): void {
    this.visibleModalNom.emit();
  }
}
