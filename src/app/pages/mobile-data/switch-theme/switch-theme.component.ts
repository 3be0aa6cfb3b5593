import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { THEME_CHOICES, ThemeChoice, ThemeService } from '../../../core/theme/theme.service';

/** The colour theme choice of the profile menu: System, Light or Dark, as one radio group. */
@Component({
  selector: 'app-switch-theme',
  standalone: true,
  imports: [TranslatePipe],
  templateUrl: './switch-theme.component.html',
  styleUrl: './switch-theme.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchThemeComponent {
  private readonly theme = inject(ThemeService);

  readonly choices = THEME_CHOICES;
  readonly current = this.theme.choice;

  choose(choice: ThemeChoice): void {
    void this.theme.choose(choice);
  }
}
