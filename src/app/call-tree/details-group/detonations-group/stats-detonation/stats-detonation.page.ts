/*
 * Loads one launch by the two ids in the route and shows its statistics and its answers in two
 * sections. On start the page opens the loading overlay and sends the request; a usable answer
 * fills three signals that the display methods read, and they fall back to empty values until
 * then. An answer without a log, or a 404, leads to a toast and a step back, while other failures
 * only show a toast.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { SegmentCustomEvent } from '@ionic/core';
import { isRecord } from '../../../../services/answer-shapes';
import { LoginService } from '../../../../services/login.service';
import { LaunchDetail, LaunchLogEntry } from '../../../call-tree.models';
import { mediumDateTime } from '../../../launch-dates';
import { CallTreeService } from '../../../call-tree.service';
import {
  AnsweredChannel,
  LaunchStats,
  PieSlice,
  SMS_SENT_SLICES,
  launchStats,
  personName,
} from './launch-stats';

/** One "Usuario / Respuesta" block of the answer lists. */
interface AnswerBlock {
  option: string;
  names: (string | null)[];
}

@Component({
  selector: 'app-stats-detonation',
  standalone: false,
  templateUrl: './stats-detonation.page.html',
  styleUrl: './stats-detonation.page.scss',
})
export class StatsDetonationPage implements OnInit {
  private readonly callTreeService = inject(CallTreeService);
  private readonly loginService = inject(LoginService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Held as a field because a template can reach only members of its component.
   */
  readonly mediumDateTime = mediumDateTime;
  groupId = '';
  detonationId = '';
  readonly section = signal<'stats' | 'answers'>('stats');
  readonly mainData = signal<LaunchDetail | null>(null);
  readonly logData = signal<LaunchLogEntry[] | null>(null);
  readonly stats = signal<LaunchStats | null>(null);
  readonly emptyMessage = 'Aún sin respuestas';
  readonly smsSentSlices = SMS_SENT_SLICES;

  ngOnInit(): void {
    void this.loginService.presentLoading();
    this.groupId = this.route.snapshot.paramMap.get('group_id') ?? '';
    this.detonationId = this.route.snapshot.paramMap.get('detonation_id') ?? '';
    this.callTreeService.getLaunchNotifier(this.groupId, this.detonationId).subscribe({
      next: (answer) => {
        // Closed before the answer is examined, so the not-found path can't leave the overlay
        // open.
        this.loginService.dismissLoading();
        const detail = isRecord(answer) ? answer.data : undefined;
        // The body is checked at run time, since its declared type guarantees nothing; past this
        // point `log` is known to be an array.
        if (!isRecord<LaunchDetail>(detail) || !Array.isArray(detail.log)) {
          this.reportNotFound();
          return;
        }
        // Computed before any signal is set: if it throws, the page keeps its empty state instead
        // of a half-filled one.
        this.stats.set(launchStats(detail));
        this.mainData.set(detail);
        this.logData.set(detail.log);
      },
      error: (failure: unknown) => {
        this.loginService.dismissLoading();
        // A back-end may say "no such launch" with its status rather than its body.
        if (failure instanceof HttpErrorResponse && failure.status === 404) {
          this.reportNotFound();
          return;
        }
        void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar el grupo' });
      },
    });
  }

  /** The launch is gone: say so and go back to the launches tab. */
  private reportNotFound(): void {
    void this.loginService.presentToast({ text: 'No se ha encontrado la información' });
    void this.navController.back();
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // The event's value is wider than the two sections, so anything else leaves the current one in
    // place.
    if (value === 'stats' || value === 'answers') {
      this.section.set(value);
    }
  }

  /** "por" followed by who launched it, when known. */
  launcherName(): string {
    const launch = this.mainData()?.launch;
    // Gives the name alone, or an empty string while nothing is loaded or the launch has no
    // person.
    return isRecord(launch) ? (personName(launch._user) ?? '') : '';
  }

  typeSlices(): PieSlice[] {
    return this.stats()?.typeSlices ?? [];
  }

  /** The blocks of one channel: each option text in order whose bucket holds someone. */
  answerBlocks(channel: AnsweredChannel): AnswerBlock[] {
    const stats = this.stats();
    if (!stats) {
      return [];
    }
    // Walks the option list, not the bucket keys, so the settings' order and repeats survive:
    // options 'Sí', 'Sí', 'No' with one 'Sí' answer give two equal blocks and none for 'No'.
    return stats.possible_responses[channel]
      .map((option) => ({ option, names: stats.user_responses[channel].get(option) ?? [] }))
      .filter((block) => block.names.length > 0);
  }

  /**
   * Unlike the launcher's name, a missing person gets a visible placeholder here, so a log row is
   * never left without a name.
   */
  entryName(entry: LaunchLogEntry): string {
    return personName(entry?._user) ?? 'Usuario no disponible';
  }
}
