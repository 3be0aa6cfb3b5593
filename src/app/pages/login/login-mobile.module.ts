/*
 * Gives the standalone login screen a child route whose empty path adds no URL segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LoginMobileComponent } from './login-mobile.component';

@NgModule({
  imports: [
    LoginMobileComponent,
    RouterModule.forChild([{ path: '', component: LoginMobileComponent }]),
  ],
})
export class LoginMobileModule {}
