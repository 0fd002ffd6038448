import { Component, input, output } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { DecorativeIconDirective } from '../components/decorative-icon/decorative-icon.directive';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { registerAppIcons } from '../icons';

/** An entry of the side menu, its address already chosen for the signed-in user. */
export interface SideMenuEntry {
  title: string;
  url: string;
  icon: string;
}

registerAppIcons();
// The shell draws <ion-menu> itself; its code comes with this file.
defineMenu();

/**
 * The inside of the side menu. The shell loads and builds it only once a
 * session is confirmed, so the menu, the icon component and the menu's
 * entries stay out of the sign-in page's start-up.
 */
@Component({
  selector: 'app-side-menu',
  imports: [
    RouterLink,
    RouterLinkActive,
    IonRouterLink,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    DecorativeIconDirective,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  readonly pages = input.required<readonly SideMenuEntry[]>();
  readonly signedIn = input(false);
  readonly avatarUrl = input('assets/avatar.svg');
  readonly version = input('');
  readonly signOut = output<void>();
}
