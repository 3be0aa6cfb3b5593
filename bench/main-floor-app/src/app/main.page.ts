/*
 * Fetches the widgets and then the consumers with the token held in session storage, and puts each
 * result in a signal that the template reads. A tap on the button sets a third signal, which takes
 * the cards away and puts the list in their place. The two requests run one after the other, so
 * the cards can be on screen while the consumers are still loading.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ClientListComponent, ClientRow } from './client-list.component';

interface Card {
  name: string;
  values: number[];
}

/**
 * Works as a filter only: the cards keep the order of the server's reply, not the order here.
 */
const BALANCES = ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'];

/**
 * Builds the day from local time, where toISOString would give the UTC day. getMonth counts from
 * 0, so month 2 and day 5 end up as "-03-05".
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * The floor of the main page: with a session held, the least the summary must do (the widgets
 * request, one card per balance widget), then the consumers request, whose rows a tap shows in a
 * virtual-scroll list. The list comes in a deferred chunk, as the app's tables do.
 */
@Component({
  selector: 'app-main',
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
    ClientListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Floor</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="!listShown()">
      @if (!listShown()) {
        <ion-button class="floor-consumers" expand="block" (click)="listShown.set(true)"
          >Consumers</ion-button
        >
        @for (card of cards(); track $index) {
          <ion-card class="floor-card">
            <ion-card-header
              ><ion-card-title>{{ card.name }}</ion-card-title></ion-card-header
            >
            <ion-card-content>{{ card.values.join(' / ') }}</ion-card-content>
          </ion-card>
        }
      }
      @defer (when listShown(); prefetch on idle) {
        @if (listShown()) {
          <app-client-list [rows]="clients()" />
        }
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPage implements OnInit {
  readonly cards = signal<Card[]>([]);
  readonly clients = signal<ClientRow[]>([]);
  /**
   * Starts the deferred block and also chooses what it shows. While it is true the content's own
   * scrolling is off, leaving the scrolling to the list's viewport.
   */
  readonly listShown = signal(false);

  /**
   * The load is not awaited, so the page first draws with both arrays empty and fills in as the
   * signals are set.
   */
  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const headers = { Authorization: `Bearer ${sessionStorage.getItem('access') ?? ''}` };
    const widgets = (await (await fetch('/api/v1/widgets', { headers })).json()) as unknown;
    // A JSON reply that is not an array, such as an error object, counts as no widgets, so the
    // filter below still works.
    const list = Array.isArray(widgets) ? (widgets as Card[]) : [];
    this.cards.set(list.filter((w) => BALANCES.includes(w.name)));
    const day = today();
    // The same day at both ends asks for a single day.
    const reply = await fetch(`/api/v1/clients?from=${day}&to=${day}&operator=-1`, { headers });
    const rows = (await reply.json()) as unknown;
    // Sets a whole new array, so a list that is already open gets the rows through its input.
    this.clients.set(Array.isArray(rows) ? (rows as ClientRow[]) : []);
  }
}
