/*
 * Shows a blank page whose button logs in, fetches the widgets and draws the balance widgets as
 * cards. The two requests run one after the other, because the second carries the token from the
 * first. The result goes into the `cards` signal in a single write, which is what makes the OnPush
 * template redraw. Another click replaces the whole list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Card {
  name: string;
  values: number[];
}

/**
 * Matched exactly against widget names. bench/lib/api.mjs counts the balance widgets with the same
 * three names, so change both together.
 */
const BALANCES = ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'];

/**
 * The one page of the floor. Its button does the least the real demo login must do: the login
 * request, the widgets request with the token, and one card per widget.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Floor</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="floor-ready">Blank</h1>
      <ion-button class="floor-demo" expand="block" (click)="demo()">Demo</ion-button>
      @for (card of cards(); track $index) {
        <ion-card class="floor-card">
          <ion-card-header
            ><ion-card-title>{{ card.name }}</ion-card-title></ion-card-header
          >
          <ion-card-content>{{ card.values.join(' / ') }}</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  readonly cards = signal<Card[]>([]);

  async demo(): Promise<void> {
    const login = await fetch('/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'demo', password: 'demo-2024' }),
    });
    // A reply without `access` does not stop the flow: the widgets request still goes out, with an
    // empty token.
    const tokens = (await login.json()) as { access?: string };
    const reply = await fetch('/api/v1/widgets', {
      headers: { Authorization: `Bearer ${tokens.access ?? ''}` },
    });
    const body = (await reply.json()) as unknown;
    // A reply that is not an array gives an empty list, where `filter` would otherwise throw.
    const list = Array.isArray(body) ? (body as Card[]) : [];
    this.cards.set(list.filter((w) => BALANCES.includes(w.name)));
  }
}
