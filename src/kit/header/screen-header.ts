import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

// Ionic's back button element alone: the page stack takes its taps (page-stack.ts). Ionic's Angular
// wrapper would bring its own router-based navigation, and with it the router, to every screen.
defineBackButton();

/**
 * A screen's title bar: the menu button on a root screen, the back button on a pushed one (the
 * stack marks pushed pages "can-go-back"), the title, and any end buttons given as content.
 */
@Component({
  selector: 'korva-screen-header',
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        <ion-buttons slot="start">
          <ion-menu-button />
          <ion-back-button />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ng-content />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // The header lays out in the page's own flex column.
  styles: `
    :host {
      display: contents;
    }
    :host-context(.can-go-back) ion-menu-button {
      display: none;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeader {
  readonly title = input.required<string>();
  /** The toolbar's colour; the app's default when not given. */
  readonly color = input<string | undefined>(undefined);
}
