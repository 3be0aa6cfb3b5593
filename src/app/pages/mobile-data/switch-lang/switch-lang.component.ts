/*
 * Offers three interface languages in a small list and applies the chosen one. Each entry carries
 * a callback that leads through its own setter into `switchTo`, where the translations, the store
 * and the data service each receive their own form of the language code. The list's visibility is
 * a single signal, which a choice, Escape, focus moving away or a click elsewhere all set to
 * false. The displayed code is read from the store, so it follows the dispatched action and not
 * the click itself.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AppLanguage, ENGLISH, RUSSIAN, UKRAINIAN } from '../../../core/i18n/language-codes';
import { StoreLanguageCode } from '../../../core/models';
import { LangActions } from '../../../core/store/actions';
import { AppState } from '../../../core/store/app-state';
import { projectionSignal } from '../../../core/store/projection-signal';
import { selectStoreLanguage, selectUser } from '../../../core/store/selectors';
import { DataService } from '../../../services/data.service';
import { LineIconComponent } from '../../icons/line-icon.component';

interface LanguageEntry {
  code: StoreLanguageCode;
  /** The language's own name, read out with the code. */
  name: string;
  /**
   * Wrapped in an arrow function by the entries, so that the setter keeps the component as `this`.
   */
  choose: () => void;
}

/**
 * The interface language switch of the profile menu: a box with the store's language code that
 * opens the list "UK", "EN", "RU". A choice switches the texts, the store and the server's record.
 */
@Component({
  selector: 'app-switch-lang',
  standalone: true,
  imports: [LineIconComponent, TranslatePipe],
  templateUrl: './switch-lang.component.html',
  styleUrl: './switch-lang.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:click)': 'onDocumentClick($event)',
    '(focusout)': 'onFocusOut($event)',
    '(keydown.escape)': 'close()',
  },
})
export class SwitchLangComponent {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly translate = inject(TranslateService);
  private readonly dataService = inject(DataService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly lang = projectionSignal(selectStoreLanguage);
  // Kept and changed in place: the record holds the current fields.
  private readonly user = projectionSignal(selectUser);
  readonly listOpen = signal(false);

  readonly entries: readonly LanguageEntry[] = [
    { code: 'UK', name: 'Українська', choose: () => this.setUKLang() },
    { code: 'EN', name: 'English', choose: () => this.setENLang() },
    { code: 'RU', name: 'Русский', choose: () => this.setRULang() },
  ];

  toggleList(): void {
    this.listOpen.update((open) => !open);
  }

  close(): void {
    this.listOpen.set(false);
  }

  /**
   * Applies the language first and closes the list afterwards, whichever entry was taken.
   */
  choose(entry: LanguageEntry): void {
    entry.choose();
    this.close();
  }

  setUKLang(): void {
    this.switchTo(UKRAINIAN);
  }

  setENLang(): void {
    this.switchTo(ENGLISH);
  }

  setRULang(): void {
    this.switchTo(RUSSIAN);
  }

  /**
   * `relatedTarget` is the element about to receive focus. It is null when nothing in the page
   * does, and the list then closes too; a move between elements inside the switch keeps it open.
   */
  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.host.nativeElement.contains(next)) {
      this.close();
    }
  }

  /**
   * Clicks inside the switch also bubble up to the document. Without the `contains` check, the
   * click that opens the list would close it again at once.
   */
  onDocumentClick(event: MouseEvent): void {
    const target = event.target;
    if (target instanceof Node && !this.host.nativeElement.contains(target)) {
      this.close();
    }
  }

  /**
   * The three calls take different codes of the same language: `translationCode`, `storeCode` and
   * `serverCode` are not interchangeable. The user's id is read at the moment of the switch.
   */
  private switchTo(language: AppLanguage): void {
    this.translate.use(language.translationCode);
    this.store.dispatch(LangActions.SET_LANG({ payload: language.storeCode }));
    this.dataService.setLang(this.user().id, language.serverCode);
  }
}
