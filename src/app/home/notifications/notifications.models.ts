import { CallTreeGroup } from '../../call-tree/call-tree.models';

/** A recipient of a notification and whether they opened it. */
export interface NotificationRecipient {
  _user: string;
  viewed: boolean;
}

/** One notification of the signed-in user. */
export interface NotificationItem {
  _id: string;
  title: string;
  message: string;
  /** The creation instant as sent; on screen, the relative time computed at load. */
  created_at: string;
  /** The group it is about; absent or null once that group is gone. */
  _group?: Partial<CallTreeGroup> | null;
  /** Recipients who are not company users. */
  _users?: NotificationRecipient[];
  /** Recipients who are company users. */
  _business_users?: NotificationRecipient[];
}
