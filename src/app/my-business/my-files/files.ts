import type { InAppBrowser } from '../../platform/in-app-browser';
import { BusinessFile, ComplianceSubtype, Directory } from '../my-business.models';
import type { MyBusinessService } from '../my-business.service';

/** The icon of a file row: documents have their own, anything else is a picture. */
export function fileIcon(file: BusinessFile): string {
  return file.type === 'document' ? 'document-text-outline' : 'image-outline';
}

/** The compliance documents of one group; the subtype must match exactly, case included. */
export function filesOfSubtype(files: readonly BusinessFile[], subtype: ComplianceSubtype): BusinessFile[] {
  return files.filter((file) => file.subtype === subtype);
}

/** The files of a directory, in the order of the list. */
export function filesOfDirectory(files: readonly BusinessFile[], directory: Directory): BusinessFile[] {
  return files.filter((file) => file._directory === directory._id);
}

/** Opens a company file by its plain address; the browser's outcome is not observed. */
export function openFile(
  service: MyBusinessService,
  browser: InAppBrowser,
  file: BusinessFile,
): void {
  const url = service.fileServeUrl(file._business, file.file);
  // An address refused by the path helper or by the browser adapter opens nothing.
  browser.open(url).catch(() => undefined);
}
