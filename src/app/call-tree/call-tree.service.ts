import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths, REFUSED_PATH_URL } from '../services/api-paths';
import { DataEnvelope } from '../services/answer-shapes';
import {
  CallTreeGroup,
  EmailSettingsBody,
  GroupBody,
  GroupWriteResult,
  LaunchDetail,
  PushSettingsBody,
  SavedGroup,
  SettingsAnswer,
  SmsSettingsBody,
} from './call-tree.models';

/**
 * Every request under "calltree/", plus the address of a group's recorded
 * message. It keeps no state: answers and failures go to the caller.
 */
@Injectable({ providedIn: 'root' })
export class CallTreeService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  /** The groups of the signed-in user's company (the token names the company). */
  getGroups(): Observable<DataEnvelope<CallTreeGroup[]>> {
    return this.http.get<DataEnvelope<CallTreeGroup[]>>(this.api.url('calltree', 'groups'));
  }

  /**
   * A record with an `_id` is updated at its own company's path, whatever
   * company is passed; the company passed is used only to create.
   */
  saveOrUpdate(businessId: string | undefined, group: GroupBody): Observable<SavedGroup> {
    if ('_id' in group && group._id) {
      return this.http.patch<SavedGroup>(
        this.api.url('calltree', group._business, 'groups', group._id),
        group,
      );
    }
    return this.http.post<SavedGroup>(this.api.url('calltree', businessId ?? '', 'groups'), group);
  }

  deleteGroup(groupId: string): Observable<GroupWriteResult> {
    return this.http.delete<GroupWriteResult>(this.api.url('calltree', 'groups', groupId));
  }

  getGroup(groupId: string): Observable<CallTreeGroup> {
    return this.http.get<CallTreeGroup>(this.api.url('calltree', 'groups', groupId));
  }

  addContact(groupId: string, userId: string): Observable<GroupWriteResult> {
    return this.http.post<GroupWriteResult>(
      this.api.url('calltree', 'groups', groupId, 'contact', userId),
      {},
    );
  }

  removeContact(groupId: string, userId: string): Observable<unknown> {
    return this.http.delete<unknown>(
      this.api.url('calltree', 'groups', groupId, 'contact', userId),
    );
  }

  addEmail(groupId: string, body: EmailSettingsBody): Observable<SettingsAnswer | null> {
    return this.http.post<SettingsAnswer | null>(this.api.url('calltree', 'email', groupId), body);
  }

  addSMS(groupId: string, body: SmsSettingsBody): Observable<SettingsAnswer | null> {
    return this.http.post<SettingsAnswer | null>(this.api.url('calltree', 'sms', groupId), body);
  }

  addPush(groupId: string, body: PushSettingsBody): Observable<SettingsAnswer | null> {
    return this.http.post<SettingsAnswer | null>(this.api.url('calltree', 'push', groupId), body);
  }

  testNotifier(groupId: string): Observable<unknown> {
    return this.http.get<unknown>(this.api.url('calltree', 'groups', groupId, 'notifier', 'test'));
  }

  launchNotifier(groupId: string): Observable<unknown> {
    return this.http.get<unknown>(
      this.api.url('calltree', 'groups', groupId, 'notifier', 'launch'),
    );
  }

  /**
   * The address of the group's recorded message. A new random figure each
   * time keeps the player from reusing a cached copy of an older recording.
   * The audio element fetches it itself, so it carries no "Authorization".
   */
  fileServeUrl(groupId: string, random: () => number = Math.random): string {
    const url = this.api.url('audios', groupId);
    return url === REFUSED_PATH_URL ? '' : `${url}?v=${1000 * random()}`;
  }

  getLaunchNotifier(groupId: string, launchId: string): Observable<DataEnvelope<LaunchDetail>> {
    return this.http.get<DataEnvelope<LaunchDetail>>(
      this.api.url('calltree', 'groups', groupId, 'launch', launchId),
    );
  }
}
