import { Component, computed, inject, signal } from '@angular/core';
import { isRecord, recordsOf } from '../services/answer-shapes';
import { dayjs } from '../services/dates';
import { LoginService } from '../services/login.service';
import {
  EMPTY_SERVERS_MESSAGE,
  LINE_OPTIONS,
  LOAD_FAILED,
  NOT_AVAILABLE,
  barHistory,
  barOptionText,
  barOptions,
  infraLatest,
  initialLatestKpis,
  isSetCount,
  kexLatest,
  lineHistory,
  newestMonth,
  recoveryPossible,
  serverRow,
  shownValue,
  sortMonths,
  telecomLatest,
} from './kpi-dashboard';
import {
  BarSelection,
  InfraKpiRecord,
  KexKpiAnswer,
  KpiPoint,
  KpiSeries,
  LatestKpiValues,
  LineSelection,
  ServerReplicaRecord,
  TelecomKpiRecord,
  TulmKpiRecord,
} from './kpi.models';
import { KpiService } from './kpi.service';
import { SLUGS } from '../../../contract/permissions';

export type KpiSection = 'globals' | 'myBusiness';

/** What the segment control's change event carries. */
export interface SegmentChange {
  detail: { value?: unknown };
}

/** Card dates: the toolkit's own formatting, not the date library's. */
// Day without leading zero, abbreviated month, four-digit year ("5 mar 2027"),
// written with the date library so the framework's locale formatting stays out
// of the start-up bundle.
const CARD_DATE = 'D MMM YYYY';

@Component({
  selector: 'app-kpis',
  standalone: false,
  templateUrl: './kpis.page.html',
  styleUrl: './kpis.page.scss',
})
export class KpisPage {
  private readonly loginService = inject(LoginService);
  private readonly kpiService = inject(KpiService);

  readonly business_id: string | undefined = this.loginService.userdata?.business?._id || undefined;
  readonly emptyMessage = EMPTY_SERVERS_MESSAGE;
  readonly lineOptions = LINE_OPTIONS;
  readonly selectHeader = { header: 'Selecciona opción' };

  readonly section = signal<KpiSection>('globals');
  readonly kpiHistoryGraph = signal<LineSelection>('aire');
  readonly kpiHistoryGraph2 = signal<BarSelection>('contingencias');

  readonly current_infra = signal<InfraKpiRecord[] | undefined>(undefined);
  readonly current_telecom = signal<TelecomKpiRecord[] | undefined>(undefined);
  readonly current_kex = signal<KexKpiAnswer | undefined>(undefined);
  readonly current_tulm = signal<TulmKpiRecord[] | undefined>(undefined);
  readonly sql_kpis = signal<ServerReplicaRecord[] | undefined>(undefined);

  readonly last_kpi = signal<LatestKpiValues>(initialLatestKpis(Date.now()));
  readonly kpisHistory = signal<{ data: KpiSeries[] }>({ data: [] });
  readonly kpisHistory2 = signal<{ data: KpiPoint[] }>({ data: [] });

  /** The newest month of the company's counts (the last after the sort). */
  readonly newestMonth = computed(() => newestMonth(this.current_tulm()));
  readonly barOptions = computed(() =>
    barOptions(
      this.current_tulm(),
      this.current_kex() !== undefined,
      this.last_kpi().kex_especiales.value,
    ),
  );
  readonly lineSeries = computed<KpiSeries>(
    () => this.kpisHistory().data[0] ?? { name: '', series: [] },
  );
  readonly barName = computed(() => barOptionText(this.kpiHistoryGraph2()));

  constructor() {
    this._initialService();
  }

  /** True when the company's segment is offered: the user belongs to a company. */
  get isCompanyUser(): boolean {
    return this.business_id !== undefined;
  }

  /** The five requests leave together; each answer fills only its own part. */
  _initialService(): void {
    const toast = () => void this.loginService.presentToast({ text: LOAD_FAILED });

    this.kpiService.getInfra().subscribe({
      next: (answer) => {
        const list = nonEmptyRecords<InfraKpiRecord>(answer);
        if (list) {
          this.current_infra.set(list);
          this.updateLatest(infraLatest(list[0]));
          this._setupHistoryGraph();
        }
      },
      error: toast,
    });

    this.kpiService.getTelecom().subscribe({
      next: (answer) => {
        const list = nonEmptyRecords<TelecomKpiRecord>(answer);
        if (list) {
          this.current_telecom.set(list);
          this.updateLatest(telecomLatest(list[0]));
        }
      },
      error: toast,
    });

    this.kpiService.getKex().subscribe({
      next: (answer) => {
        const data: unknown = isRecord(answer) ? answer['data'] : undefined;
        if (isRecord(data)) {
          const kex: KexKpiAnswer = {
            global: recordsOf(data['global']) ?? [],
            business: recordsOf(data['business']) ?? [],
          };
          this.current_kex.set(kex);
          this.updateLatest(kexLatest(kex));
        }
      },
      error: toast,
    });

    if (!this.business_id) {
      return;
    }
    this.kpiService.getTulm().subscribe({
      next: (answer) => {
        const list = nonEmptyRecords<TulmKpiRecord>(answer);
        if (list) {
          this.current_tulm.set(sortMonths(list));
          this._setupHistoryGraph2();
        }
      },
      error: toast,
    });

    if (!this.loginService.hasPermission(SLUGS.myBusinessKpisRead)) {
      return;
    }
    this.kpiService.getServeKpi(this.business_id).subscribe({
      next: (answer) => {
        const data: unknown = isRecord(answer) ? answer['data'] : undefined;
        const list = recordsOf<ServerReplicaRecord>(data);
        if (list) {
          this.sql_kpis.set(list.map(serverRow));
        }
      },
      // A company without the service answers with a failure: the screen offers it instead.
      error: () => this.sql_kpis.set([]),
    });
  }

  _setupHistoryGraph(): void {
    this.kpisHistory.set({ data: lineHistory(this.kpiHistoryGraph(), this.sources()) });
  }

  _setupHistoryGraph2(): void {
    this.kpisHistory2.set({ data: barHistory(this.kpiHistoryGraph2(), this.sources()) });
  }

  segmentChanged(event: SegmentChange): void {
    const value = event.detail.value;
    if (value === 'globals' || value === 'myBusiness') {
      this.section.set(value);
    }
  }

  lineSelected(value: unknown): void {
    if (this.lineOptions.some((option) => option.value === value)) {
      this.kpiHistoryGraph.set(value as LineSelection);
      this._setupHistoryGraph();
    }
  }

  barSelected(value: unknown): void {
    if (this.barOptions().some((option) => option.value === value)) {
      this.kpiHistoryGraph2.set(value as BarSelection);
      this._setupHistoryGraph2();
    }
  }

  /** A card's value as received, "N/D" when it is absent or not a number. */
  shown(value: unknown): string {
    return shownValue(value);
  }

  /** A card's date as "d MMM yyyy"; "N/D" when it cannot be read. */
  cardDate(value: unknown): string {
    if ((typeof value !== 'string' || value === '') && typeof value !== 'number') {
      return NOT_AVAILABLE;
    }
    const date = dayjs(value);
    return date.isValid() ? date.format(CARD_DATE) : NOT_AVAILABLE;
  }

  /** The "Accesos a Plorix" card: only when the newest month counts accesses. */
  showsAccesses(): boolean {
    return isSetCount(this.newestMonth()?.num_accesos);
  }

  recoveryColour(statusServer: unknown): 'success' | 'danger' {
    return recoveryPossible(statusServer) ? 'success' : 'danger';
  }

  private sources() {
    return {
      infra: this.current_infra(),
      telecom: this.current_telecom(),
      kex: this.current_kex(),
      tulm: this.current_tulm(),
    };
  }

  private updateLatest(entries: Partial<LatestKpiValues>): void {
    this.last_kpi.update((latest) => ({ ...latest, ...entries }));
  }
}

/** The list in `data` when it holds records; an empty list counts as not loaded. */
function nonEmptyRecords<T extends object>(answer: unknown): T[] | null {
  const list = recordsOf<T>(isRecord(answer) ? answer['data'] : undefined);
  return list && list.length > 0 ? list : null;
}
