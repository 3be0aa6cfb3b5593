/*
 * Loads balance cards first and a consumer list second, and keeps both in signals that the
 * template reads. load() starts on init and runs its two requests one after the other, so the
 * cards can paint before the larger reply arrives. A tap on the menu entry calls showList(), which
 * swaps the cards for the deferred list. Nothing sets `listShown` back, so the swap goes one way.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ClientListComponent, ClientRow } from './client-list.component';

/**
 * The part of a widget reply that the template uses: a title, and figures joined with slashes.
 */
interface Card {
  name: string;
  values: number[];
}

/**
 * Widget names that become cards. This is a filter and not an order: cards appear in the order of
 * the reply.
 */
const BALANCES = ['wid_cur_bal', 'wid_day_bal', 'wid_per_bal'];

/**
 * The local calendar day as year-month-day. getMonth() counts from zero, hence the added one, and
 * padding turns 5 March into 03-05.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * The floor of the main page: with a session held, the least the summary must do (the widgets
 * request, one card per balance widget), then the consumers request, whose rows an entry of the
 * side menu shows in a virtual-scroll list, as the app's menu opens its consumers view. The list
 * comes in a deferred chunk, as the app's tables do.
 */
@Component({
  selector: 'app-main',
  imports: [
    IonHeader,
    IonMenu,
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
    <ion-menu side="start" type="overlay" contentId="floor-main" [swipeGesture]="false">
      <ion-content>
        <ion-button class="floor-consumers" expand="block" (click)="showList()"
          >Consumers</ion-button
        >
      </ion-content>
    </ion-menu>
    <div class="ion-page" id="floor-main">
      <ion-header>
        <ion-toolbar>
          <ion-button slot="start" class="floor-menu" fill="clear" (click)="menu()?.toggle()"
            >Menu</ion-button
          >
          <ion-title>Floor</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content [scrollY]="!listShown()">
        @if (!listShown()) {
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
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPage implements OnInit {
  readonly cards = signal<Card[]>([]);
  /**
   * Filled whether or not the list is open, so a later tap has rows to show without a new request.
   */
  readonly clients = signal<ClientRow[]>([]);
  /**
   * Drives three things in the template: it removes the cards, loads the list's chunk, and turns
   * off the page's own scrolling while the list is shown.
   */
  readonly listShown = signal(false);
  /**
   * A view query has no result before the view exists, hence the optional calls on it.
   */
  readonly menu = viewChild(IonMenu);

  ngOnInit(): void {
    void this.load();
  }

  showList(): void {
    this.listShown.set(true);
    void this.menu()?.close();
  }

  private async load(): Promise<void> {
    const headers = { Authorization: `Bearer ${sessionStorage.getItem('access') ?? ''}` };
    const widgets = (await (await fetch('/api/v1/widgets', { headers })).json()) as unknown;
    // A reply that is JSON but not an array, such as an error object, becomes an empty list;
    // filter() would throw on it and the consumers request would never be sent.
    const list = Array.isArray(widgets) ? (widgets as Card[]) : [];
    this.cards.set(list.filter((w) => BALANCES.includes(w.name)));
    const day = today();
    // The same day at both ends asks for that single day.
    const reply = await fetch(`/api/v1/clients?from=${day}&to=${day}&operator=-1`, { headers });
    const rows = (await reply.json()) as unknown;
    this.clients.set(Array.isArray(rows) ? (rows as ClientRow[]) : []);
  }
}
