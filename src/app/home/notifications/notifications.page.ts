/*
 * Shows the signed-in user's notifications and handles a tap on one. A load passes the answer
 * through shape checks, turns the creation times into relative ones and stores the rows in a
 * signal. A tap first reports the status change to the back-end, and only the answer decides
 * between opening the group and showing a toast. Both paths present a loading indicator that each
 * outcome has to dismiss.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/core';
import { isRecord, recordsOf } from '../../services/answer-shapes';
import { LoginService } from '../../services/login.service';
import { UtilsService } from '../../services/utils.service';
import { getViewed, withRelativeTimes } from './notification-rows';
import { NotificationItem } from './notifications.models';

/** Time the pull-to-refresh indicator stays open, whatever the answer. */
const REFRESH_CLOSE_MS = 2000;

@Component({
  selector: 'app-notifications',
  standalone: false,
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnInit {
  private readonly utilsService = inject(UtilsService);
  private readonly loginService = inject(LoginService);
  private readonly navController = inject(NavController);

  /**
   * Replaced only by a readable list, so a failed load or an answer without data leaves the
   * earlier rows on screen.
   */
  readonly notifications = signal<NotificationItem[]>([]);
  /** True while a tap's report is out: one tap, one request. */
  readonly opening = signal(false);

  ngOnInit(): void {
    this._initialService();
  }

  _initialService(): void {
    void this.loginService.presentLoading();
    this.utilsService.getNotifications<NotificationItem>().subscribe({
      next: (answer) => {
        const items = isRecord(answer) ? recordsOf<NotificationItem>(answer.data) : null;
        // An empty array is truthy, so an answer with no rows still clears the list; only null
        // leaves it alone.
        if (items) {
          this.notifications.set(withRelativeTimes(items));
        }
        this.loginService.dismissLoading();
      },
      error: () => {
        this.loginService.dismissLoading();
        void this.loginService.presentToast({
          text: 'Ha ocurrido un error al obtener las notificaciones',
        });
      },
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this._initialService();
    // Runs from the pull, not from the answer, so a slow load can outlast the indicator.
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  getViewed(item: NotificationItem): boolean {
    const user = this.loginService.userdata;
    // The bare name is the imported function, not this method, so there is no recursion.
    return getViewed(item, user?._id, !!user?.business);
  }

  goToGroup(item: NotificationItem): void {
    // A second tap before the answer would send another request and could open the group page
    // twice.
    if (this.opening()) {
      return;
    }
    this.opening.set(true);
    void this.loginService.presentLoading();
    this.utilsService.changeStatusNotification(item._id).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        // Released before the checks below, so that their early return cannot leave taps blocked.
        this.opening.set(false);
        // An answer without _id counts as a failure even though the request itself succeeded.
        if (!isRecord(answer) || !answer._id) {
          this.reportFailure();
          return;
        }
        const groupId = isRecord(item._group) ? item._group._id : undefined;
        // The order matters: a missing group is reported to staff too, before the business check.
        // Then staff only get a confirmation, and company users go on to the group.
        if (!item._group) {
          void this.loginService.presentToast({ text: 'El grupo ha sido borrado' });
        } else if (!this.loginService.userdata?.business) {
          void this.loginService.presentToast({ text: 'Notificación actualizada' });
        } else if (typeof groupId === 'string' && groupId) {
          // Always inside the start page's area, whichever bell led here.
          void this.navController.navigateForward([
            '/home',
            'principal',
            'notifications',
            'details-group',
            groupId,
          ]);
        } else {
          // The group is there but has no usable id, so there is no page to open.
          void this.loginService.presentToast({ text: 'El grupo ha sido borrado' });
        }
      },
      error: () => {
        this.loginService.dismissLoading();
        this.opening.set(false);
        this.reportFailure();
      },
    });
  }

  private reportFailure(): void {
    void this.loginService.presentToast({
      text: 'Ha ocurrido un error al actualizar la notificación',
    });
  }
}
