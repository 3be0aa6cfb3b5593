import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthService } from '../../../auth/auth.service';
import { APP_ENVIRONMENT } from '../../../core/app-environment';
import { DialogDismissDirective } from '../../../core/dialog/dialog-dismiss.directive';
import { DialogFocusDirective } from '../../../core/dialog/dialog-focus.directive';
import { ExternalLinkService } from '../../../core/platform/external-link.service';
import { selectUser, selectUserIsAlert, selectUserName } from '../../../core/store/selectors';
import { projectionSignal } from '../../../core/store/projection-signal';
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
  imports: [
    DialogFocusDirective,
    TranslatePipe,
    SwitchLangComponent,
    SwitchThemeComponent,
    AlertsMenuEntryComponent,
  ],
  templateUrl: './modal-clouse.component.html',
  styleUrl: './modal-clouse.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [DialogDismissDirective],
})
export class ModalClouseComponent {
  private readonly authService = inject(AuthService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly visibleModal = output<void>();

  // The user slice is changed in place: its fields are projections, not the slice.
  readonly name = projectionSignal(selectUserName);
  readonly isAlert = projectionSignal(selectUserIsAlert);
  private readonly user = projectionSignal(selectUser);

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onclickHandler());
  }

  onclickHandler(): void {
    this.visibleModal.emit();
  }

  goTotelegram(): void {
    // Kept and changed in place: the record holds the current fields.
    const user = this.user();
    this.open(chatBotLink(this.env.chatBotUserName, user.id, user.string), 'chat');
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
