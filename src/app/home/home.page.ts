import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { LoginService } from '../services/login.service';
import { TabsService } from './tabs.service';
import { SLUGS } from '../../../contract/permissions';

@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  protected readonly loginService = inject(LoginService);
  protected readonly slugs = SLUGS;
  private readonly menu = inject(MenuController);

  constructor() {
    // Asked for here so that it watches navigations from the first visit of the home area.
    inject(TabsService);
    void this.menu.enable(true);
  }
}
