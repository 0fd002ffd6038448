import { addIcons } from 'ionicons';
import {
  analyticsOutline,
  briefcaseOutline,
  calendarNumberOutline,
  callOutline,
  folder,
  help,
  homeOutline,
  infiniteOutline,
  notificationsOutline,
  people,
  power,
} from 'ionicons/icons';

/** Icons of the shell; each screen module registers the ones it adds. */
export function registerAppIcons(): void {
  addIcons({
    'analytics-outline': analyticsOutline,
    'briefcase-outline': briefcaseOutline,
    'calendar-number-outline': calendarNumberOutline,
    'call-outline': callOutline,
    folder,
    help,
    'home-outline': homeOutline,
    'infinite-outline': infiniteOutline,
    'notifications-outline': notificationsOutline,
    people,
    power,
  });
}
