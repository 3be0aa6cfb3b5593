import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { AuthService } from '../../../auth/auth.service';
import { APP_ENVIRONMENT } from '../../../core/app-environment';
import { DialogDismissDirective } from '../../../core/dialog/dialog-dismiss.directive';
import { ExternalLinkService } from '../../../core/platform/external-link.service';
import { AppState } from '../../../core/store/app-state';
import { selectUser } from '../../../core/store/selectors';
import { AlertsMenuEntryComponent } from '../alerts/alerts-menu-entry.component';
import { SwitchLangComponent } from '../switch-lang/switch-lang.component';
import { SwitchThemeComponent } from '../switch-theme/switch-theme.component';
import { chatBotLink, feedbackMailLink } from './contact-links';

/**
 * The profile menu: who is logged in, the language switch, the colour theme, the chat bot, feedback
 * and exit, in a box under the page header over a dimmed backdrop.
 */
@Component({
  selector: 'app-modal-clouse',
  standalone: true,
  imports: [TranslatePipe, SwitchLangComponent, SwitchThemeComponent, AlertsMenuEntryComponent],
  templateUrl: './modal-clouse.component.html',
  styleUrl: './modal-clouse.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [DialogDismissDirective],
})
export class ModalClouseComponent {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly authService = inject(AuthService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly visibleModal = output<void>();

  readonly name = signal('');
  readonly isAlert = signal(false);

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onclickHandler());
    // The user slice is changed in place, so the whole state is watched, not the slice.
    this.store.pipe(takeUntilDestroyed()).subscribe((state) => {
      this.name.set(state.user.name);
      this.isAlert.set(state.user.isAlert === true);
    });
    afterNextRender(() => this.box().nativeElement.focus());
  }

  onclickHandler(): void {
    this.visibleModal.emit();
  }

  goTotelegram(): void {
    this.store
      .select(selectUser)
      .pipe(take(1))
      .subscribe((user) => {
        this.open(chatBotLink(this.env.chatBotUserName, user.id, user.string), 'chat');
      });
  }

  onHelp(): void {
    this.open(feedbackMailLink(this.env.feedbackMailAddress), 'e-mail');
  }

  onLogout(): void {
    this.authService.logout();
    this.visibleModal.emit();
  }

  private open(link: string, kind: string): void {
    // The link is not logged: the chat link carries the user's pass.
    this.externalLinks
      .open(link)
      .catch(() => console.error(`The ${kind} application could not be opened`));
  }
}
