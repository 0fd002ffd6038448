/*
 * Scans an invitation code as soon as the screen opens, looks it up and fills the signals that
 * describe the visit and the person. A cancelled scan, an unusable code or an unusable answer ends
 * in a toast and a return to the visits page. Once a person is set, printBadge hands the drawn
 * section to the printer and leaves, while takePhoto sends a picture and stays, changing the
 * person's avatar so that both picture addresses follow. The printing signal blocks further
 * prints, and sendingPhoto blocks a new photo while a request is open.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Camera, Photo } from '../../platform/camera';
import { LabelPrinter } from '../../platform/label-printer';
import { QrScanner, QrScannerUnavailableError } from '../../platform/qr-scanner';
import { isRecord, recordsOf } from '../../services/answer-shapes';
import { ApiPaths, REFUSED_PATH_URL } from '../../services/api-paths';
import { dayjs } from '../../services/dates';
import { LoginService } from '../../services/login.service';
import { UtilsService } from '../../services/utils.service';
import {
  ACCESS_LOCATIONS,
  AccessBusinessUser,
  AccessEntry,
  AccessEvent,
  AccessInvitation,
  ExternalUser,
  InternalUser,
  InvitationKind,
  InvitedPerson,
} from '../access.models';
import { AccessService } from '../access.service';
import { cardAreas, wallClock } from '../visit-times';
import { SLUGS } from '../../../../contract/permissions';

/** The badge is handed to the printer this long after the print button. */
export const PRINT_DELAY_MS = 500;

/** Texts that would not stand as one path segment: read as a wrong code without asking. */
const UNUSABLE_CODES = new Set(['', '.', '..']);

/** An entry as the card lists it. */
export interface EntryLine {
  location: string;
  entry?: string;
  exit?: string;
}

/** The person of the scanned invitation, as the card and the badge show it. */
interface CardPerson {
  _id: string;
  name: string;
  company?: string;
  avatar?: string;
  /** The company of a company person, for the photo's path. */
  businessId?: string;
}

/** The reception's door: scans an invitation, shows its card, prints the badge, takes the photo. */
@Component({
  selector: 'app-access-register-user',
  standalone: false,
  templateUrl: './access-register-user.page.html',
  styleUrl: './access-register-user.page.scss',
})
export class AccessRegisterUserPage implements OnInit {
  protected readonly loginService = inject(LoginService);
  private readonly accessService = inject(AccessService);
  private readonly utilsService = inject(UtilsService);
  private readonly api = inject(ApiPaths);
  private readonly nav = inject(NavController);
  private readonly scanner = inject(QrScanner);
  private readonly camera = inject(Camera);
  private readonly printer = inject(LabelPrinter);

  readonly user_type = signal<InvitationKind | null>(null);
  readonly evento = signal<AccessEvent | null>(null);
  readonly user = signal<AccessInvitation<InvitedPerson> | null>(null);
  readonly person = signal<CardPerson | null>(null);
  readonly tmp_fields = signal({ start_date: '', end_date: '' });
  readonly ingresos = signal<EntryLine[]>([]);
  readonly areas = signal<string[]>([]);
  /**
   * Null until an answer is kept, and also when the path builder refuses the address.
   */
  readonly qr_url = signal<string | null>(null);
  /** The picture being sent, while its request is under way. */
  readonly sendingPhoto = signal<string | null>(null);
  /**
   * Set on the first accepted press and not cleared in this class, as both outcomes of a print
   * leave the page.
   */
  readonly printing = signal(false);
  private readonly printSection = viewChild<ElementRef<HTMLElement>>('printSection');

  ngOnInit(): void {
    void this.scanAndLookUp();
  }

  private async scanAndLookUp(): Promise<void> {
    let text: string | null;
    try {
      text = await this.scanner.scan();
    } catch (error) {
      if (error instanceof QrScannerUnavailableError) {
        // Without a camera nothing could be scanned: the same as a cancelled scan.
        text = null;
      } else {
        // The scanner broke down: the screen stays empty and its back button leads back.
        return;
      }
    }
    // Compared with null rather than by truthiness: an empty text is a scan with a wrong code and
    // gets the other message.
    if (text === null || text === undefined) {
      await this.leave('No se escaneo ningun código QR');
      return;
    }
    if (UNUSABLE_CODES.has(text)) {
      await this.leave('Código QR ingresado es incorrecto');
      return;
    }
    // A failed request rejects firstValueFrom and ends in the catch, while an answer that arrives
    // but is unusable makes setUp return false. The user sees the same message for both.
    try {
      const answer = await firstValueFrom(this.accessService.getEventoByQrId(text));
      if (!this.setUp(answer?.event, answer?.type, answer?.user)) {
        await this.leave('Código QR ingresado es incorrecto');
      }
    } catch {
      await this.leave('Código QR ingresado es incorrecto');
    }
  }

  private async leave(text: string): Promise<void> {
    void this.loginService.presentToast({ text });
    await this.nav.navigateBack(['/home', 'visits']);
  }

  /** Keeps a usable answer; false when it lacks the visit, the kind or the person. */
  private setUp(event: unknown, kind: unknown, invitation: unknown): boolean {
    if (!isRecord<AccessEvent>(event) || typeof event._id !== 'string' || !event._id) {
      return false;
    }
    if (kind !== 'quv' && kind !== 'business' && kind !== 'external') {
      return false;
    }
    if (!isRecord<AccessInvitation<InvitedPerson>>(invitation)) {
      return false;
    }
    const person = cardPerson(kind, invitation);
    if (!person) {
      return false;
    }
    // All checks come before the first set, so a refused answer leaves these signals at their
    // initial values and no half-filled card can appear.
    this.user_type.set(kind);
    this.evento.set(event);
    this.user.set(invitation);
    this.person.set(person);
    this.tmp_fields.set({
      start_date: displayTime(event.start_date),
      end_date: displayTime(event.end_date),
    });
    this.areas.set(cardAreas(event.type));
    this.ingresos.set(
      (recordsOf<AccessEntry>(invitation.entry) ?? []).map((entry) => ({
        location: locationName(entry.type),
        entry: localTime(entry.entry_date),
        exit: localTime(entry.exit_date),
      })),
    );
    // For visit e1, invitation inv1 and an external visitor this is
    // files/access/e1/invite/inv1/type/external under the API address. A refused path is kept as
    // null instead of being used as a picture address.
    const url = this.api.url(
      'files',
      'access',
      event._id,
      'invite',
      invitation._id ?? '',
      'type',
      kind,
    );
    this.qr_url.set(url === REFUSED_PATH_URL ? null : url);
    return true;
  }

  pictureUrl(): string {
    return this.loginService.pictureUrl(this.person()?.avatar);
  }

  /**
   * The badge has its own fallback: without an avatar address it takes the profile picture of the
   * web domain, where pictureUrl leaves the choice to the login service.
   */
  badgePictureUrl(): string {
    return (
      this.loginService.avatarUrl(this.person()?.avatar) ??
      `${environment.domainUrl}assets/images/avatars/profile.jpg`
    );
  }

  /**
   * Internal staff never get a badge, whatever the permissions; before a look-up succeeds the kind
   * is null and the answer is also false.
   */
  canPrint(): boolean {
    const kind = this.user_type();
    return (
      (kind === 'business' || kind === 'external') &&
      this.loginService.hasPermission(SLUGS.accessPrintId)
    );
  }

  canTakePhoto(): boolean {
    const kind = this.user_type();
    if (kind === 'business') {
      // Without the person's company the picture's request has no path.
      return (
        !!this.person()?.businessId &&
        this.loginService.hasPermission(SLUGS.businessUsersUpdateAvatar)
      );
    }
    return (
      kind === 'external' && this.loginService.hasPermission(SLUGS.accessExternalUserUpdateAvatar)
    );
  }

  printBadge(): void {
    if (!this.person() || !this.evento() || this.printing()) {
      return;
    }
    this.printing.set(true);
    setTimeout(() => {
      // The section as drawn by then: a photo taken meanwhile is on the badge.
      const section = this.printSection()?.nativeElement;
      // A section that is not drawn is turned into a rejection, so it takes the same path as a
      // printer failure: error toast, then back.
      const printed = section
        ? this.printer.printBadge(section)
        : Promise.reject(new Error('No badge to print'));
      printed.then(
        () => void this.leave('Imprimiendo...'),
        () => void this.leave('Ha ocurrido un error al imprimir ticket'),
      );
    }, PRINT_DELAY_MS);
  }

  /**
   * A failed camera and a cancelled photo both end silently, before any request or loading
   * indicator. The method resolves once the request has been started, not when the server has
   * answered.
   */
  async takePhoto(): Promise<void> {
    const person = this.person();
    if (!person || this.sendingPhoto()) {
      return;
    }
    let photo: Photo | null;
    try {
      photo = await this.camera.takePhoto();
    } catch {
      return;
    }
    if (!photo) {
      return;
    }
    const dataUrl = photoDataUrl(photo);
    // Serves both as the picture under way and as the lock tested at the top of the method; it
    // must be cleared on both outcomes, or no further photo could be sent.
    this.sendingPhoto.set(dataUrl);
    void this.loginService.presentLoading();
    const request =
      this.user_type() === 'business' && person.businessId
        ? this.utilsService.updateBusinessUserAvatar(person.businessId, person._id, dataUrl)
        : this.utilsService.updateExternalUserAvatar(person._id, dataUrl);
    request.subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        this.sendingPhoto.set(null);
        const avatar = answer?.avatar;
        // A successful status is not enough: without an id and a file name the old picture stays
        // and the user is told of an error.
        if (answer?._id && typeof avatar === 'string' && avatar) {
          // A new object is needed because a signal compares by identity; changing the avatar in
          // place would not notify whatever reads the person.
          this.person.update((current) => (current ? { ...current, avatar } : current));
          void this.loginService.presentToast({ text: 'El avatar ha sido actualizado' });
        } else {
          void this.loginService.presentToast({
            text: 'Ha ocurrido un error al actualizar el avatar',
          });
        }
      },
      error: () => {
        this.loginService.dismissLoading();
        this.sendingPhoto.set(null);
        void this.loginService.presentToast({
          text: 'Ha ocurrido un error al actualizar el avatar',
        });
      },
    });
  }
}

/**
 * Reads the field that matches the kind and brings the different shapes of person to one. Gives
 * null, which makes setUp refuse the answer, unless a record with a text _id is there; missing
 * names and pictures become ''.
 */
function cardPerson(
  kind: InvitationKind,
  invitation: AccessInvitation<InvitedPerson>,
): CardPerson | null {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  if (kind === 'external') {
    const person = invitation._external_user as ExternalUser | undefined;
    if (!isRecord(person) || typeof person._id !== 'string') {
      return null;
    }
    return {
      _id: person._id,
      name: text(person.name),
      company: text(person.company),
      avatar: text(person.avatar),
    };
  }
  const person = (kind === 'business' ? invitation._business_user : invitation._user) as
    AccessBusinessUser | InternalUser | undefined;
  if (!isRecord(person) || typeof person._id !== 'string') {
    return null;
  }
  const business = kind === 'business' ? (person as AccessBusinessUser).business : undefined;
  // The trim removes the space left by a missing name: 'Ana' and '' give 'Ana'. An empty or
  // missing company id becomes undefined, which canTakePhoto reads as no photo allowed.
  return {
    _id: person._id,
    name: `${text(person.firstname)} ${text(person.lastname)}`.trim(),
    company: isRecord(business) ? text(business.name) : undefined,
    avatar: text(person.avatar),
    businessId:
      isRecord(business) && typeof business._id === 'string' && business._id
        ? business._id
        : undefined,
  };
}

/**
 * '2027-03-05T09:00:00.000Z' gives '05 mar 2027 09:00', with the hour as written and no shift to
 * the phone's zone; an unreadable text gives ''.
 */
function displayTime(text: string | undefined): string {
  const moment = wallClock(text);
  return moment.isValid() ? moment.format('DD MMM YYYY HH:mm') : '';
}

/** An instant shown in the phone's own time. */
function localTime(instant: string | undefined): string | undefined {
  if (!instant) {
    return undefined;
  }
  const moment = dayjs(instant);
  return moment.isValid() ? moment.format('HH:mm') : undefined;
}

/** A location's name; a slug the table does not know is shown as it came. */
function locationName(slug: unknown): string {
  const text = typeof slug === 'string' ? slug : '';
  return ACCESS_LOCATIONS.find((location) => location.slug === text)?.name ?? text;
}

/** The picture's own format names its type: a webp or heic picture is not a png. */
export function photoDataUrl(photo: Photo): string {
  // Dropping other characters keeps a stray ';' or ',' from breaking the header of the data URL.
  // The second 'jpeg' default below covers a format with nothing left after that, such as '??'.
  const format = (photo.format || 'jpeg').toLowerCase().replace(/[^a-z0-9.+-]/g, '');
  return `data:image/${format === 'jpg' ? 'jpeg' : format || 'jpeg'};base64,${photo.base64}`;
}
