/*
 * Loads a business's directories and then its files, and holds both in signals for a page that
 * switches between two sections. The files are kept as one flat list: groups sorts it by
 * compliance subtype, and openDirModal picks out those of a single directory when it is opened. A
 * pull to refresh runs the same load again, and the lists already held stay until new ones replace
 * them. A failure ends in a toast and leaves the signals as they were.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { InAppBrowser } from '../../platform/in-app-browser';
import { recordsOf } from '../../services/answer-shapes';
import { LoginService } from '../../services/login.service';
import { BusinessFile, COMPLIANCE_SUBTYPES, Directory } from '../my-business.models';
import { MyBusinessService } from '../my-business.service';
import { DetailsDirPage } from './details-dir/details-dir.page';
import { fileIcon, filesOfDirectory, filesOfSubtype, openFile } from './files';

const REFRESH_CLOSE_MS = 2000;

type Section = 'fav' | 'elqo';

@Component({
  selector: 'app-my-files',
  standalone: false,
  templateUrl: './my-files.page.html',
  styleUrl: './my-files.page.scss',
})
export class MyFilesPage {
  private readonly myBusinessService = inject(MyBusinessService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);
  private readonly browser = inject(InAppBrowser);

  readonly fileIcon = fileIcon;
  readonly section = signal<Section>('fav');
  /** Absent until the first answer. */
  readonly directories = signal<Directory[] | null>(null);
  readonly files = signal<BusinessFile[] | null>(null);
  /**
   * Gives one entry per subtype even before the files arrive, because a null list is read as an
   * empty one.
   */
  readonly groups = computed(() =>
    COMPLIANCE_SUBTYPES.map((subtype) => ({
      subtype,
      files: filesOfSubtype(this.files() ?? [], subtype),
    })),
  );

  constructor() {
    this._initialService();
  }

  /** The file list is asked for once the directories have answered; the overlay covers only them. */
  _initialService(): void {
    void this.loginService.presentLoading();
    this.myBusinessService.getquvFavDirectories().subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        const directories = recordsOf<Directory>(answer);
        // An answer of the wrong shape ends like a failed request: a toast, and no request for the
        // files. An empty list is truthy, so it passes.
        if (!directories) {
          this.toast('Ha ocurrido un error al cargar los directorios');
          return;
        }
        this.directories.set(directories);
        this.loadFiles();
      },
      error: () => {
        this.loginService.dismissLoading();
        this.toast('Ha ocurrido un error al cargar los directorios');
      },
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this._initialService();
    // The refresher closes after this fixed time, whether or not the answers have come.
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // The event's value has a wider type than Section, so anything else is ignored and the section
    // stays.
    if (value === 'fav' || value === 'elqo') {
      this.section.set(value);
    }
  }

  async openDirModal(directory: Directory): Promise<void> {
    // Before the file list has loaded the directory shows as empty.
    const files = filesOfDirectory(this.files() ?? [], directory);
    const modal = await this.modalController.create({
      component: DetailsDirPage,
      componentProps: { directory, files },
    });
    await modal.present();
  }

  viewImg(file: BusinessFile): void {
    openFile(this.myBusinessService, this.browser, file);
  }

  private loadFiles(): void {
    this.myBusinessService.getAll().subscribe({
      next: (answer) => {
        // Here the list sits under data, while the directories answer is itself handed to
        // recordsOf.
        const files = recordsOf<BusinessFile>(answer?.data);
        if (!files) {
          this.toast('Ha ocurrido un error al cargar los archivos');
          return;
        }
        this.files.set(files);
      },
      error: () => this.toast('Ha ocurrido un error al cargar los archivos'),
    });
  }

  private toast(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
