/*
 * Shows a group's contacts and the people who may still be added, with a text filter, and sends
 * additions and removals to the server. Opening the page loads the groups, then the company users,
 * then the group itself, and keeps the results in plain fields. computeLists derives both
 * displayed signals from those fields and user_filter, so a changed field shows once it has run
 * again. A write changes group.users when its answer arrives, not at the tap, so a refused one
 * leaves the lists as they were.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { SegmentCustomEvent } from '@ionic/core';
import { NAME_SEARCH_LIMIT } from '../../../../../contract/field-limits';
import { isRecord, recordsOf } from '../../../services/answer-shapes';
import { LoginService } from '../../../services/login.service';
import { BusinessUser } from '../../../services/my-users.models';
import { MyUsersService } from '../../../services/my-users.service';
import {
  CallTreeGroup,
  GroupWriteResult,
  isContactAdded,
  isContactRemoved,
} from '../../call-tree.models';
import { CallTreeService } from '../../call-tree.service';
import { availableShown, contactIds, contactsShown, usersInNoOtherGroup } from './contact-lists';

type Section = 'groupUsers' | 'availableUsers';

@Component({
  selector: 'app-contacts-group',
  standalone: false,
  templateUrl: './contacts-group.page.html',
  styleUrl: './contacts-group.page.scss',
})
export class ContactsGroupPage implements OnInit {
  private readonly callTreeService = inject(CallTreeService);
  private readonly myUsersService = inject(MyUsersService);
  private readonly loginService = inject(LoginService);
  private readonly route = inject(ActivatedRoute);

  groupId = '';
  group: CallTreeGroup | null = null;
  businessUsers: BusinessUser[] | null = null;
  /**
   * Unfiltered and computed once per load; adding someone does not take them out of it.
   * computeLists leaves out the current contacts on each run, so a person added and then removed
   * becomes available again without a new request.
   */
  availableUsers: BusinessUser[] | null = null;
  /** The contacts shown; null before the first computation. */
  readonly groupUsrs = signal<BusinessUser[] | null>(null);
  readonly availableUsrsL = signal<BusinessUser[] | null>(null);
  readonly section = signal<Section>('groupUsers');
  user_filter = '';
  readonly searchLimit = NAME_SEARCH_LIMIT;
  readonly emptyMessage = 'No hay usuarios asignados a este grupo';

  ngOnInit(): void {
    this.groupId = this.route.snapshot.paramMap.get('group_id') ?? '';
    this._initialService();
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // Narrows the segment's value to a Section; anything else, such as undefined, leaves the
    // current section in place.
    if (value === 'groupUsers' || value === 'availableUsers') {
      this.section.set(value);
    }
  }

  /** Three requests, each sent from the answer of the one before. */
  _initialService(): void {
    void this.loginService.presentLoading();
    this.callTreeService.getGroups().subscribe({
      next: (groupsAnswer) => {
        const groups = recordsOf<CallTreeGroup>(groupsAnswer?.data);
        if (!groups) {
          this.stop('Ha ocurrido un error al cargar los grupos');
          return;
        }
        this.myUsersService.getMyUsers().subscribe({
          next: (usersAnswer) => {
            const people = recordsOf<BusinessUser>(usersAnswer?.data);
            if (!people) {
              this.stop('Ha ocurrido un error al cargar los usuarios');
              return;
            }
            this.businessUsers = people;
            this.callTreeService.getGroup(this.groupId).subscribe({
              next: (group) => {
                // The spinner closes before the shape check, so the branch below calls
                // reportFailure and not stop, which would dismiss it a second time.
                this.loginService.dismissLoading();
                if (!isRecord<CallTreeGroup>(group)) {
                  this.reportFailure('Ha ocurrido un error al cargar el grupo');
                  return;
                }
                this.group = group;
                // Membership elsewhere comes from the first answer, the contacts from the third.
                // If g1 holds ana and g2 holds eva, then of ana, luis and eva this keeps ana and
                // luis; computeLists later leaves ana out as a contact.
                this.availableUsers = usersInNoOtherGroup(people, groups, this.groupId);
                this.computeLists();
              },
              error: () => this.stop('Ha ocurrido un error al cargar el grupo'),
            });
          },
          error: () => this.stop('Ha ocurrido un error al cargar los usuarios'),
        });
      },
      error: () => this.stop('Ha ocurrido un error al cargar los grupos'),
    });
  }

  filterSearch(text: string | null | undefined): void {
    this.user_filter = text ?? '';
    this.computeLists();
  }

  addUserToGroup(userId: string): void {
    this.callTreeService.addContact(this.groupId, userId).subscribe({
      next: (answer: GroupWriteResult) => {
        // Read when the answer arrives, not at the tap, so the second of two answers sees what the
        // first one added. Without a users array even an accepted addition is reported as a
        // failure.
        const contacts = contactIds(this.group);
        if (!isContactAdded(answer) || !contacts) {
          this.reportFailure('Ha ocurrido un error al agregar el usuario');
          return;
        }
        // A second tap's answer must not list the person twice.
        if (!contacts.includes(userId)) {
          // contactIds returns the group's own array, so this push changes group.users itself; it
          // would be lost if contactIds returned a copy.
          contacts.push(userId);
        }
        this.computeLists();
        void this.loginService.presentToast({ text: 'Usuario agregado' });
      },
      error: () => this.reportFailure('Ha ocurrido un error al agregar el usuario'),
    });
  }

  removeGroupUser(userId: string): void {
    this.callTreeService.removeContact(this.groupId, userId).subscribe({
      next: (answer) => {
        if (!isContactRemoved(answer) || !this.group) {
          this.reportFailure('Ha ocurrido un error al remover el usuario');
          return;
        }
        const contacts = contactIds(this.group);
        // A group without a users array has nothing to take out, and the removal is still reported
        // as done.
        if (contacts) {
          // Every occurrence goes, as on the back-end.
          this.group.users = contacts.filter((contact) => contact !== userId);
        }
        this.computeLists();
        void this.loginService.presentToast({ text: 'Usuario removido' });
      },
      error: () => this.reportFailure('Ha ocurrido un error al remover el usuario'),
    });
  }

  avatarOf(user: BusinessUser): string {
    return this.loginService.pictureUrl(user.avatar);
  }

  /**
   * Must run after each change to the group, the loaded people or the filter, since those are
   * plain fields the signals do not follow.
   */
  private computeLists(): void {
    const contacts = contactIds(this.group);
    this.groupUsrs.set(contactsShown(this.businessUsers, contacts, this.user_filter));
    const available = availableShown(this.availableUsers, contacts, this.user_filter);
    // With no list to show, the signal keeps its last value, while groupUsrs is set to an empty
    // list in the same case.
    if (available) {
      this.availableUsrsL.set(available);
    }
  }

  /**
   * For failures while the spinner is still open. The later requests sit inside the success
   * branches, so nothing more is sent after it.
   */
  private stop(text: string): void {
    this.loginService.dismissLoading();
    this.reportFailure(text);
  }

  private reportFailure(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
