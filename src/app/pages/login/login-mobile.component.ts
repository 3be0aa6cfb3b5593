import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-login-mobile',
  standalone: true,
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>Kaviro Vavudo</h1></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginMobileComponent {}
