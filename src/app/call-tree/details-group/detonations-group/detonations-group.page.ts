import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { DatetimeCustomEvent } from '@ionic/core';
import { isRecord } from '../../../services/answer-shapes';
import { dayjs } from '../../../services/dates';
import { LoginService } from '../../../services/login.service';
import { CallTreeGroup, GroupLaunch, LaunchPerson } from '../../call-tree.models';
import { mediumDateTime } from '../../launch-dates';
import { CallTreeService } from '../../call-tree.service';
import {
  LAUNCH_CONFIRMATION,
  LAUNCH_SLUG,
  TEST_CONFIRMATION,
  TEST_SLUG,
  chooseLaunch,
  confirmThen,
} from '../../launch-sheet';
import { DateRange, NO_PICK, RangePick, launchesInRange, nextRangePick } from './launch-filter';

/** The calendar's visibility flips this long after a range is picked. */
export const CALENDAR_FLIP_MS = 1000;

@Component({
  selector: 'app-detonations-group',
  standalone: false,
  templateUrl: './detonations-group.page.html',
  styleUrl: './detonations-group.page.scss',
})
export class DetonationsGroupPage implements OnInit {
  private readonly callTreeService = inject(CallTreeService);
  private readonly loginService = inject(LoginService);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly route = inject(ActivatedRoute);

  readonly mediumDateTime = mediumDateTime;
  groupId = '';
  group: CallTreeGroup | null = null;
  /** The launches shown; null while the group has given no list. */
  readonly detonations = signal<GroupLaunch[] | null>(null);
  private cloneDetonations: GroupLaunch[] | null = null;
  dateRange: DateRange | null = null;
  readonly calendarVisible = signal(false);
  /** The days marked in the calendar: the ends of the range, or its first end. */
  readonly picked = signal<RangePick>(NO_PICK);
  /**
   * What the calendar is given as its value. It changes only when the marks
   * must differ from what the calendar shows (a new range begins), since
   * handing the calendar its own value again makes it jump to another month.
   */
  readonly calendarValue = signal<string[]>([]);
  /** The days between the ends, tinted so the range reads as one. */
  readonly highlightedDays = computed(() => daysBetween(this.picked().marked));
  /**
   * Every past day can be picked (from the time value 1), with no latest day
   * of its own; weeks start on Sunday, and the Spanish locale labels the
   * days "D", "L", "M", "M", "J", "V", "S".
   */
  readonly optionsRange = { from: new Date(1), weekStart: 0 } as const;
  readonly calendarMin = dayjs(this.optionsRange.from).format('YYYY-MM-DD');
  readonly calendarMax = dayjs().add(5, 'year').format('YYYY-MM-DD');
  readonly emptyMessage = 'No existen detonaciones por el momento';
  /** True while a test or launch is out: one tap, one request. */
  readonly sending = signal(false);

  ngOnInit(): void {
    this._initialService();
  }

  canLaunch(): boolean {
    return this.loginService.hasPermission([TEST_SLUG, LAUNCH_SLUG]);
  }

  _initialService(): void {
    void this.loginService.presentLoading();
    this.groupId = this.route.snapshot.paramMap.get('group_id') ?? '';
    this.callTreeService.getGroup(this.groupId).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        if (!isRecord<CallTreeGroup>(answer)) {
          this.reportLoadFailure();
          return;
        }
        this.group = answer;
        const launchs = Array.isArray(answer.launchs)
          ? answer.launchs.filter((launch) => isRecord(launch))
          : null;
        this.detonations.set(launchs);
        this.cloneDetonations = launchs ? structuredClone(launchs) : null;
      },
      error: () => {
        this.loginService.dismissLoading();
        this.reportLoadFailure();
      },
    });
    // At once, not on the answer: a reload always hides the calendar.
    this.calendarVisible.set(false);
  }

  updateCalendarControl(): void {
    this.calendarVisible.update((visible) => !visible);
  }

  /** A tap in the calendar; two taps make the range, on two days or twice on one. */
  onCalendarChange(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    const days = (Array.isArray(value) ? value : value ? [value] : []).map((day) =>
      day.slice(0, 10),
    );
    const { pick, range } = nextRangePick(this.picked(), days);
    this.picked.set(pick);
    const marked = pick.marked;
    if (marked.length !== days.length || marked.some((day) => !days.includes(day))) {
      this.calendarValue.set(marked);
    }
    if (range) {
      this.dateRange = range;
      this.calendarDates(range);
    }
  }

  /** Filters the full list again (filters never narrow one another), then flips the calendar. */
  calendarDates(range: DateRange): void {
    setTimeout(() => this.calendarVisible.update((visible) => !visible), CALENDAR_FLIP_MS);
    const full = this.cloneDetonations ? structuredClone(this.cloneDetonations) : null;
    this.detonations.set(full ? launchesInRange(full, range) : null);
  }

  launcher(launch: GroupLaunch): string {
    const person = launch._user;
    return isRecord<LaunchPerson>(person)
      ? `${person.firstname ?? ''} ${person.lastname ?? ''}`
      : 'Usuario no disponible';
  }

  /** The launch sheet; the chosen flow starts once the sheet is gone, one overlay at a time. */
  async showOptions(): Promise<void> {
    await chooseLaunch(this.actionSheetController, this.loginService, {
      test: () => this.testNotifier(),
      launch: () => this.launchNotifier(),
    });
  }

  async testNotifier(): Promise<void> {
    await this.confirm(TEST_CONFIRMATION, () => {
      if (this.sending()) {
        return;
      }
      this.sending.set(true);
      this.callTreeService.testNotifier(this.groupId).subscribe({
        next: () => {
          this.sending.set(false);
          this._initialService();
          void this.loginService.presentToast({ text: 'La prueba ha sido lanzada' });
        },
        error: () => {
          this.sending.set(false);
          void this.loginService.presentToast({
            text: 'Ha ocurrido un error al generar la prueba',
          });
        },
      });
    });
  }

  async launchNotifier(): Promise<void> {
    await this.confirm(LAUNCH_CONFIRMATION, () => {
      if (this.sending()) {
        return;
      }
      this.sending.set(true);
      this.callTreeService.launchNotifier(this.groupId).subscribe({
        next: () => {
          this.sending.set(false);
          void this.loginService.presentToast({ text: 'La detonación ha sido lanzada' });
        },
        error: () => {
          this.sending.set(false);
          void this.loginService.presentToast({
            text: 'Ha ocurrido un error al generar la notificación',
          });
        },
      });
    });
  }

  private confirm(
    texts: { header: string; subHeader: string; message?: string },
    onOk: () => void,
  ): Promise<void> {
    return confirmThen(this.alertController, texts, onOk);
  }

  private reportLoadFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar el grupo' });
  }
}

/** Every day strictly between the two picked ends, as the calendar's highlight list. */
function daysBetween(
  days: readonly string[],
): { date: string; textColor: string; backgroundColor: string }[] {
  if (days.length < 2) {
    return [];
  }
  const [from, to] = [...days].sort();
  const highlighted: { date: string; textColor: string; backgroundColor: string }[] = [];
  for (
    let day = dayjs(from).add(1, 'day');
    day.isBefore(dayjs(to), 'day');
    day = day.add(1, 'day')
  ) {
    highlighted.push({
      date: day.format('YYYY-MM-DD'),
      textColor: '#00363d',
      backgroundColor: '#c8eef2',
    });
    if (highlighted.length > 3700) {
      break;
    }
  }
  return highlighted;
}
