/*
 * Shows the signed-in user and opens the profile's sub-pages. The user is taken from the session
 * once, when the page is created.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoginService } from '../services/login.service';
import { SessionUser } from '../services/session-user';

@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly loginService = inject(LoginService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly user: SessionUser | null = this.loginService.userdata;

  /**
   * Each `path` is a child route in ProfilePageModule; renaming one means changing both places.
   */
  readonly links = [
    { text: 'Cambiar contraseña', path: 'my-data' },
    { text: 'Empresa', path: 'business' },
    { text: 'Mis dispositivos', path: 'my-devices' },
  ];

  avatar(user: SessionUser): string {
    return this.loginService.pictureUrl(user.avatar);
  }

  open(path: string): void {
    // Resolved against this page's route, so `my-data` opens below the profile wherever that is
    // mounted.
    void this.navController.navigateForward([path], { relativeTo: this.route });
  }
}
