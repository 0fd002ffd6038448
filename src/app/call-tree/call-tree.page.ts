import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { RefresherCustomEvent } from '@ionic/core';
import { Observable, debounceTime } from 'rxjs';
import { NAME_SEARCH_LIMIT } from '../../../contract/field-limits';
import { recordsOf } from '../services/answer-shapes';
import { LoginService } from '../services/login.service';
import { CallTreeGroup, isGroupDeleted } from './call-tree.models';
import { CallTreeService } from './call-tree.service';
import { filterByNameOrDescription } from '../services/name-search';
import {
  LAUNCH_CONFIRMATION,
  TEST_CONFIRMATION,
  chooseLaunch,
  confirmThen,
} from './launch-sheet';
import { NewGroupPage, NewGroupResult } from './new-group/new-group.page';
import {
  DetonateGroupsOption,
  PopoverDetonateGroupsComponent,
} from './popover-detonate-groups/popover-detonate-groups.component';
import { SLUGS } from '../../../contract/permissions';

/** Time the pull-to-refresh indicator stays open, whatever the answer. */
const REFRESH_CLOSE_MS = 2000;
/** Quiet time after the last keystroke before the rows are filtered. */
const SEARCH_DEBOUNCE_MS = 300;

/** The texts of one kind of bulk action. */
interface BulkTexts {
  oneFailed: string;
  allDone: string;
  someFailed: string;
}

const BULK_TEST: BulkTexts = {
  oneFailed: 'Ha ocurrido un error al generar la prueba',
  allDone: 'La pruebas ha sido lanzadas',
  someFailed: 'Ha ocurrido un error al generar las pruebas',
};
const BULK_LAUNCH: BulkTexts = {
  oneFailed: 'Ha ocurrido un error al generar la notificación',
  allDone: 'Las detonaciones han sido lanzadas',
  someFailed: 'Ha ocurrido un error al lanzar las detonaciones',
};

/** A swiped row, closed before its deletion is confirmed. */
interface SlidingRow {
  close(): Promise<unknown>;
}

@Component({
  selector: 'app-call-tree',
  standalone: false,
  templateUrl: './call-tree.page.html',
  styleUrl: './call-tree.page.scss',
})
export class CallTreePage implements OnInit {
  private readonly callTreeService = inject(CallTreeService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The rows shown; null until a load has answered. */
  readonly groups = signal<CallTreeGroup[] | null>(null);
  /** What every search starts from: the last load, without the groups deleted since. */
  private cloneGroups: CallTreeGroup[] | null = null;
  readonly searchGroupControl = new FormControl('', { nonNullable: true });
  readonly searchLimit = NAME_SEARCH_LIMIT;
  readonly emptyMessage = 'No existen grupos creados por el momento';
  /** True while a bulk action's requests are out: one press launches each group once. */
  readonly launching = signal(false);
  /** True while a deletion is out. */
  readonly deleting = signal(false);

  ngOnInit(): void {
    this.initializeSearchGroupControl();
    this._initialService();
  }

  canCreate(): boolean {
    return this.loginService.hasPermission(SLUGS.myBusinessGroupsCreate);
  }

  _initialService(): void {
    void this.loginService.presentLoading();
    this.callTreeService.getGroups().subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        const rows = recordsOf<CallTreeGroup>(answer?.data);
        if (!rows) {
          this.reportLoadFailure();
          return;
        }
        rows.forEach((group) => (group.isChecked = false));
        this.groups.set(rows);
        this.cloneGroups = structuredClone(rows);
      },
      error: () => {
        this.loginService.dismissLoading();
        this.reportLoadFailure();
      },
    });
  }

  initializeSearchGroupControl(): void {
    this.searchGroupControl.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.groupsFiltered(text));
  }

  groupsFiltered(text: string): void {
    if (!this.cloneGroups) {
      return;
    }
    this.groups.set(filterByNameOrDescription(this.cloneGroups, text));
  }

  doRefresh(event: RefresherCustomEvent): void {
    this._initialService();
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  /** The group's page, below the list's own route. */
  openGroup(group: CallTreeGroup): void {
    // A row the back-end sent without an identifier has no page to open.
    if (!group._id) {
      return;
    }
    void this.navController.navigateForward(['details-group', group._id], {
      relativeTo: this.route,
    });
  }

  setChecked(group: CallTreeGroup, checked: boolean): void {
    group.isChecked = checked;
    this.redraw();
  }

  async deleteGroup(groupId: string, row?: SlidingRow): Promise<void> {
    await row?.close();
    await this.confirm(
      { header: 'Confirmación', subHeader: '¿Estás seguro de eliminar el grupo?' },
      () => this.confirmDelete(groupId),
    );
  }

  private confirmDelete(groupId: string): void {
    if (this.deleting()) {
      return;
    }
    this.deleting.set(true);
    void this.loginService.presentLoading();
    this.callTreeService.deleteGroup(groupId).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        this.deleting.set(false);
        if (!isGroupDeleted(answer)) {
          this.reportDeleteFailure();
          return;
        }
        void this.loginService.presentToast({ text: 'Grupo eliminado' });
        this.groups.update((rows) => (rows ?? []).filter((group) => group._id !== groupId));
        // A deleted group must not come back in a later search.
        this.cloneGroups = this.cloneGroups?.filter((group) => group._id !== groupId) ?? null;
      },
      error: () => {
        this.loginService.dismissLoading();
        this.deleting.set(false);
        this.reportDeleteFailure();
      },
    });
  }

  async openNewGroupModal(): Promise<void> {
    const modal = await this.modalController.create({ component: NewGroupPage });
    await modal.present();
    const { data } = await modal.onWillDismiss<NewGroupResult>();
    if (!data?.groupCreated || !data.callTreeGroup) {
      return;
    }
    const created: CallTreeGroup = { ...data.callTreeGroup, isChecked: false };
    this.groups.update((rows) => [...(rows ?? []), created]);
    // Kept in the search's copy too, so a search can find it before the next load.
    this.cloneGroups = [...(this.cloneGroups ?? []), structuredClone(created)];
  }

  async presentOptions(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: PopoverDetonateGroupsComponent,
      componentProps: { canDetonate: this.anyChecked() },
      event,
      translucent: true,
      // A dialog with a name, so that its modal flag is announced correctly.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Opciones' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ option_selected?: DetonateGroupsOption }>();
    switch (data?.option_selected) {
      case 'detonate':
        await this.showOptions();
        break;
      case 'select_all':
        this.markAll(true);
        break;
      case 'deselect':
        this.markAll(false);
        break;
    }
  }

  /** The launch sheet; the chosen flow starts once the sheet is gone, one overlay at a time. */
  async showOptions(): Promise<void> {
    await chooseLaunch(this.actionSheetController, this.loginService, {
      test: () => this.testNotifier(),
      launch: () => this.launchNotifier(),
    });
  }

  async testNotifier(): Promise<void> {
    await this.confirm(TEST_CONFIRMATION, () =>
      this.runBulk((groupId) => this.callTreeService.testNotifier(groupId), BULK_TEST),
    );
  }

  async launchNotifier(): Promise<void> {
    await this.confirm(LAUNCH_CONFIRMATION, () =>
      this.runBulk((groupId) => this.callTreeService.launchNotifier(groupId), BULK_LAUNCH),
    );
  }

  anyChecked(): boolean {
    return (this.groups() ?? []).some((group) => group.isChecked);
  }

  private confirm(
    texts: { header: string; subHeader: string; message?: string },
    onOk: () => void,
  ): Promise<void> {
    return confirmThen(this.alertController, texts, onOk);
  }

  /**
   * One request per checked group, all sent at once in list order. The
   * first failure ends the wait; each group whose request succeeded is
   * unticked as its answer comes, so pressing again never alerts its
   * people a second time.
   */
  private runBulk(send: (groupId: string) => Observable<unknown>, texts: BulkTexts): void {
    const checked = (this.groups() ?? []).filter((group) => group.isChecked && !!group._id);
    if (checked.length === 0 || this.launching()) {
      return;
    }
    this.launching.set(true);
    void this.loginService.presentLoading();
    let pending = checked.length;
    let failed = false;
    const settle = () => {
      pending -= 1;
      if (pending > 0) {
        return;
      }
      this.launching.set(false);
      if (!failed) {
        this.markAll(false);
        void this.loginService.presentToast({ text: texts.allDone });
        this.loginService.dismissLoading();
      }
    };
    for (const group of checked) {
      send(group._id).subscribe({
        next: () => {
          group.isChecked = false;
          this.redraw();
          settle();
        },
        error: () => {
          void this.loginService.presentToast({ text: texts.oneFailed });
          if (!failed) {
            failed = true;
            this.loginService.dismissLoading();
            void this.loginService.presentToast({ text: texts.someFailed });
          }
          settle();
        },
      });
    }
  }

  private markAll(checked: boolean): void {
    (this.groups() ?? []).forEach((group) => (group.isChecked = checked));
    this.redraw();
  }

  /** Marks live in the records; a new list makes the rows draw them. */
  private redraw(): void {
    this.groups.update((rows) => (rows ? [...rows] : rows));
  }

  private reportLoadFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar los grupos' });
  }

  private reportDeleteFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al eliminar el grupo' });
  }
}
