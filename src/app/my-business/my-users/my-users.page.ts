/*
 * Lists the business users and lets them be searched, marked, created, edited and deleted. A load
 * asks for roles, users and groups in turn, and the rows appear only after the third answer,
 * because each user's groups are worked out from the group list. Two lists run side by side:
 * businessUsers is what is shown, and cloneBusinessUsers is what a search starts from, so a change
 * made through a modal has to go into both. A bulk deletion trims only the shown list and then
 * loads again, which renews both.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import type { RefresherCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subscription, debounceTime } from 'rxjs';
import { CallTreeService } from '../../call-tree/call-tree.service';
import { recordsOf } from '../../services/answer-shapes';
import { LoginService } from '../../services/login.service';
import { BusinessUser, areUsersDeleted } from '../../services/my-users.models';
import { MyUsersService } from '../../services/my-users.service';
import { BusinessRole } from '../my-business.models';
import { MyRolesService } from '../my-roles.service';
import { DetailsUserPage, DetailsUserResult } from './details-user/details-user.page';
import { NewUserPage, NewUserResult } from './new-user/new-user.page';
import {
  PopoverDeleteUsersComponent,
  UsersOptionResult,
} from './popover-delete-users/popover-delete-users.component';
import { UserGroup, filterUsers, groupsOfUser, roleNameById } from './users';
import { SLUGS } from '../../../../contract/permissions';

const REFRESH_CLOSE_MS = 2000;
/**
 * Each new input restarts this wait, so the list is filtered once typing pauses.
 */
const SEARCH_DEBOUNCE_MS = 300;

@Component({
  selector: 'app-my-users',
  standalone: false,
  templateUrl: './my-users.page.html',
  styleUrl: './my-users.page.scss',
})
export class MyUsersPage implements OnInit {
  private readonly loginService = inject(LoginService);
  private readonly myRolesService = inject(MyRolesService);
  private readonly myUsersService = inject(MyUsersService);
  private readonly callTreeService = inject(CallTreeService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);

  businessRoles: BusinessRole[] = [];
  readonly businessUsers = signal<BusinessUser[]>([]);
  /** What the search filters: the last load, kept in step with the modals' changes. */
  cloneBusinessUsers: BusinessUser[] = [];
  groups: UserGroup[] = [];
  /**
   * Filled when a deletion starts and emptied whenever an option is chosen in the popover.
   */
  businessUsersSelected: string[] = [];
  searchControl = new FormControl('', { nonNullable: true });
  private searchWatch: Subscription | null = null;
  /**
   * True while a bulk deletion is under way, so that a second one is not sent.
   */
  private deleting = false;

  ngOnInit(): void {
    this._initialService();
    this.watchSearch();
  }

  get signedInId(): string | undefined {
    return this.loginService.userdata?._id;
  }

  canCreate(): boolean {
    return this.loginService.hasPermission(SLUGS.myBusinessUsersCreate);
  }

  avatar(user: BusinessUser): string {
    return this.loginService.pictureUrl(user.avatar);
  }

  getRoleNameById(roleId: string | undefined): string {
    return roleNameById(this.businessRoles, roleId);
  }

  /** A replaced row is rebuilt alone; the others keep their views. */
  trackUser(_index: number, user: BusinessUser): BusinessUser {
    return user;
  }

  /**
   * Opens the overlay for the whole chain of requests. Every way out of the chain has to close it:
   * loadGroups does so on success and failLoad on each failure. Rows from an earlier load stay if
   * this one fails.
   */
  _initialService(): void {
    void this.loginService.presentLoading();
    this.myRolesService.getBusinessRoles().subscribe({
      next: (answer) => {
        const roles = recordsOf<BusinessRole>(answer?.data);
        if (!roles) {
          this.failLoad('Ha ocurrido un error al cargar los roles de usuarios');
          return;
        }
        this.businessRoles = roles;
        this.loadUsers();
      },
      error: () => this.failLoad('Ha ocurrido un error al cargar los roles de usuarios'),
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this._initialService();
    // The refresher closes after a fixed time and does not wait for the load, which has its own
    // overlay.
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  /**
   * Starts from the full list each time, so rows hidden by one search come back when the text
   * changes.
   */
  usersFiltered(text: string): void {
    this.businessUsers.set(filterUsers(this.cloneBusinessUsers, text));
  }

  setChecked(user: BusinessUser, checked: boolean): void {
    user.isChecked = checked;
    // The row is changed in place and keeps its identity, so its view is not rebuilt. The new
    // array is needed because a signal does not notify when it is set to the same reference.
    this.businessUsers.update((rows) => [...rows]);
  }

  async presentOptions(event: Event): Promise<void> {
    // Counts only the rows on display, which are also the ones a deletion works on.
    const canDelete = this.businessUsers().some((user) => user.isChecked);
    const popover = await this.popoverController.create({
      component: PopoverDeleteUsersComponent,
      componentProps: { canDelete },
      event,
      translucent: true,
      // The toolkit marks the popover modal without a role; assistive technology needs both.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Opciones' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<UsersOptionResult>();
    const option = data?.option_selected;
    // Closing the popover without a choice leaves the marks as they are.
    if (!option) {
      return;
    }
    this.businessUsersSelected = [];
    const rows = this.businessUsers();
    if (option === 'select_all') {
      for (const user of rows) {
        // The signed-in user is passed over, so that selecting all and then deleting does not
        // include their own account.
        if (user._id !== this.signedInId) {
          user.isChecked = true;
        }
      }
      this.businessUsers.set([...rows]);
    } else if (option === 'deselect') {
      for (const user of rows) {
        user.isChecked = false;
      }
      this.businessUsers.set([...rows]);
    } else if (option === 'delete') {
      this.deleteSelected(rows);
    }
  }

  async openNewUserModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: NewUserPage,
      componentProps: { roles: this.businessRoles },
    });
    await modal.present();
    // Resolves as the modal begins to close, so the list is already up to date when it comes back
    // into view.
    const { data } = await modal.onWillDismiss<NewUserResult>();
    if (data?.userCreated !== true || !data.businessUser) {
      return;
    }
    const created: BusinessUser = { ...data.businessUser, isChecked: false };
    this.businessUsers.update((rows) => [...rows, created]);
    // The search list gets its own copy, so a mark set on the shown row does not carry over to it.
    this.cloneBusinessUsers = [...this.cloneBusinessUsers, structuredClone(created)];
  }

  async openDetailsUserModal(user: BusinessUser): Promise<void> {
    const modal = await this.modalController.create({
      component: DetailsUserPage,
      componentProps: { roles: this.businessRoles, business_user: user, calltree_groups: this.groups },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<DetailsUserResult>();
    if (data?.userUpdated === true && data.userDeleted !== true && data.businessUser) {
      const saved = data.businessUser;
      // The saved record takes the row's place unmarked, as the record returned is.
      const replace = (row: BusinessUser) =>
        row._id === saved._id
          ? { ...saved, groups: saved.groups ?? row.groups, isChecked: false }
          : row;
      this.businessUsers.update((rows) => rows.map(replace));
      // The replacement is worked out from this list's own row and then cloned. The spread copies
      // only the top level, so without the clone both lists would share nested values such as
      // extradata.
      this.cloneBusinessUsers = this.cloneBusinessUsers.map((row) =>
        row._id === saved._id ? structuredClone(replace(row)) : row,
      );
    } else if (data?.userUpdated !== true && data?.userDeleted === true) {
      // A deletion returns no record, so the row is found by the id of the user that was opened.
      this.businessUsers.update((rows) => rows.filter((row) => row._id !== user._id));
      this.cloneBusinessUsers = this.cloneBusinessUsers.filter((row) => row._id !== user._id);
    }
  }

  private loadUsers(): void {
    this.myUsersService.getMyUsers().subscribe({
      next: (answer) => {
        const users = recordsOf<BusinessUser>(answer?.data);
        if (!users) {
          this.failLoad('Ha ocurrido un error al cargar los usuarios');
          return;
        }
        this.loadGroups(users);
      },
      error: () => this.failLoad('Ha ocurrido un error al cargar los usuarios'),
    });
  }

  private loadGroups(users: BusinessUser[]): void {
    this.callTreeService.getGroups().subscribe({
      next: (answer) => {
        const groups = recordsOf<UserGroup>(answer?.data);
        if (!groups) {
          this.failLoad('Ha ocurrido un error al cargar los grupos');
          return;
        }
        this.groups = groups;
        // The computed groups override any that the user record brought along. With u2 listed in
        // g1 and g2, its row gets both ids.
        const rows = users.map((user) => ({
          ...user,
          isChecked: false,
          groups: groupsOfUser(user._id, groups),
        }));
        this.businessUsers.set(rows);
        // A deep copy, so that marks set in place on the shown rows stay out of the search list.
        this.cloneBusinessUsers = structuredClone(rows);
        this.loginService.dismissLoading();
      },
      error: () => this.failLoad('Ha ocurrido un error al cargar los grupos'),
    });
  }

  private failLoad(text: string): void {
    this.loginService.dismissLoading();
    void this.loginService.presentToast({ text });
  }

  private deleteSelected(rows: BusinessUser[]): void {
    if (this.deleting) {
      return;
    }
    // The rows passed in are those on display, so a user hidden by the search is not deleted.
    this.businessUsersSelected = rows.filter((user) => user.isChecked).map((user) => user._id);
    // Held locally because choosing another option empties the field while the request is still
    // out, and the answer must be checked against the ids that were sent.
    const ids = [...this.businessUsersSelected];
    this.deleting = true;
    this.myUsersService.deleteMultipleUsers({ ids }).subscribe({
      next: (answer) => {
        this.deleting = false;
        // The answer has to account for every id: one removal for two ids counts as a failure, and
        // the rows and their marks stay.
        if (!areUsersDeleted(answer, ids.length)) {
          this.reportDeletionFailure();
          return;
        }
        this.businessUsers.update((current) => current.filter((user) => !ids.includes(user._id)));
        void this.loginService.presentToast({ text: 'Los usuarios han sido borrados' });
        // Set up again as at creation: a new load and a new, empty search field.
        this.searchControl = new FormControl('', { nonNullable: true });
        // Has to follow the replacement of the control, since it subscribes to the one now in the
        // field.
        this.watchSearch();
        this._initialService();
      },
      error: () => {
        this.deleting = false;
        this.reportDeletionFailure();
      },
    });
  }

  private reportDeletionFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al borrar los usuarios' });
  }

  private watchSearch(): void {
    // Ends the watch on the previous control, which also drops a value still waiting in its
    // debounce. Otherwise old text could filter the list after the field was emptied.
    this.searchWatch?.unsubscribe();
    this.searchWatch = this.searchControl.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.usersFiltered(text));
  }
}
