import { Component, inject, input, output } from '@angular/core';
import { LoginService } from '../../../services/login.service';
import { InvitedPerson, Invites } from '../../access.models';

/** One kind of invitee of a visit: their rows, each removable by a swipe, or the empty box. */
@Component({
  selector: 'app-attendee-list',
  standalone: false,
  templateUrl: './attendee-list.component.html',
  styleUrl: './attendee-list.component.scss',
})
export class AttendeeListComponent {
  private readonly loginService = inject(LoginService);

  readonly kind = input.required<keyof Invites>();
  readonly people = input.required<readonly InvitedPerson[]>();
  /** A visit already sent: the rows stay, their remove buttons do nothing. */
  readonly locked = input(false);
  readonly remove = output<InvitedPerson>();

  nameOf(person: InvitedPerson): string {
    return 'name' in person ? person.name : `${person.firstname} ${person.lastname}`;
  }

  /** The company under the name: the client company of its users, the one an external gave. */
  detailOf(person: InvitedPerson): string | undefined {
    return 'company' in person
      ? person.company
      : 'business' in person
        ? person.business?.name
        : undefined;
  }

  /** The signed-in user stays invited to their own visit; externals are never the signed-in user. */
  removable(person: InvitedPerson): boolean {
    return this.kind() === 'external' || person._id !== this.loginService.userdata?._id;
  }

  avatarOf(person: InvitedPerson): string {
    return this.loginService.pictureUrl(person.avatar);
  }
}
