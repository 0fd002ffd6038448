/*
 * Lists the files of one directory in a modal and opens a tapped file through the shared openFile
 * helper, loading nothing itself.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { BusinessFile, Directory } from '../../my-business.models';
import { MyBusinessService } from '../../my-business.service';
import { fileIcon, openFile } from '../files';

/** A favourite directory's files, opened as a modal over the documents screen. */
@Component({
  selector: 'app-details-dir',
  standalone: false,
  templateUrl: './details-dir.page.html',
})
export class DetailsDirPage {
  private readonly modalController = inject(ModalController);
  private readonly myBusinessService = inject(MyBusinessService);
  private readonly browser = inject(InAppBrowser);

  /**
   * Both inputs are filled from the componentProps given when the modal is created; the defaults
   * keep the template usable without them.
   */
  @Input() directory: Directory | null = null;
  @Input() files: BusinessFile[] = [];
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly fileIcon = fileIcon;

  dismissModal(): void {
    void this.modalController.dismiss();
  }

  viewFile(file: BusinessFile): void {
    // The address is built from the file's own company id and stored name; a refused or failed
    // opening is swallowed in openFile, so the user gets no message.
    openFile(this.myBusinessService, this.browser, file);
  }
}
