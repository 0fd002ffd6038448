import { ListRange } from '@angular/cdk/collections';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, forwardRef } from '@angular/core';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

/** What a row of a heading and two lines of wrapped text measures, until it is drawn. */
export const ESTIMATED_ROW_PX = 86;
/** Rows drawn beyond each edge of the viewport, so a fast swipe finds them ready. */
export const BUFFER_PX = 400;

/**
 * Virtual scrolling for rows whose wrapped text gives each its own height.
 * Every drawn row is measured and remembered; a place not drawn yet counts
 * with the estimate (or with what it measured last, before a reload). The
 * drawn block is placed at the sum of the heights above it,
 * so rows neither overlap nor leave gaps, and they do not jump as the drawn
 * range moves along the list.
 */
export class MeasuredRowsScrollStrategy implements VirtualScrollStrategy {
  private readonly firstVisible = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.firstVisible.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private resizes: ResizeObserver | null = null;
  /** Measured heights by place in the list; holes are rows never drawn. */
  private heights: number[] = [];
  /** Whether the DOM shows the range last asked for, so its rows can be measured. */
  private drawn = true;

  constructor(
    private readonly estimatePx = ESTIMATED_ROW_PX,
    private readonly bufferPx = BUFFER_PX,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.heights = [];
    this.drawn = true;
    // Rows change height without a scroll: the toolkit draws them late, a
    // reload changes their text, the phone turns.
    if (typeof ResizeObserver !== 'undefined') {
      const content = viewport
        .getElementRef()
        .nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
      if (content) {
        this.resizes = new ResizeObserver(() => this.update());
        this.resizes.observe(content);
      }
    }
    this.update();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    this.drawn = true;
    this.update();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always the one this strategy set.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  private heightOf(place: number): number {
    const height = this.heights[place];
    return height > 0 ? height : this.estimatePx;
  }

  private offsetOf(place: number): number {
    let offset = 0;
    for (let index = 0; index < place; index++) {
      offset += this.heightOf(index);
    }
    return offset;
  }

  private measureDrawnRows(viewport: CdkVirtualScrollViewport, length: number): void {
    const { start, end } = viewport.getRenderedRange();
    for (let place = start; place < Math.min(end, length); place++) {
      const height = viewport.measureRangeSize({ start: place, end: place + 1 });
      // A row not laid out yet measures 0: it keeps what it had.
      if (height > 0) {
        this.heights[place] = height;
      }
    }
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const length = viewport.getDataLength();
    if (this.heights.length > length) {
      this.heights.length = length;
    }
    if (this.drawn) {
      this.measureDrawnRows(viewport, length);
    }

    const top = viewport.measureScrollOffset();
    const from = top - this.bufferPx;
    const to = top + viewport.getViewportSize() + this.bufferPx;
    let start = 0;
    let startOffset = 0;
    while (start < length - 1 && startOffset + this.heightOf(start) <= from) {
      startOffset += this.heightOf(start);
      start++;
    }
    let end = start;
    let bottom = startOffset;
    while (end < length && bottom < to) {
      bottom += this.heightOf(end);
      end++;
    }
    let first = start;
    let firstOffset = startOffset;
    while (first < end - 1 && firstOffset + this.heightOf(first) <= top) {
      firstOffset += this.heightOf(first);
      first++;
    }

    viewport.setTotalContentSize(this.offsetOf(length));
    const range: ListRange = { start, end };
    const shown = viewport.getRenderedRange();
    if (shown.start !== range.start || shown.end !== range.end) {
      this.drawn = false;
      viewport.setRenderedRange(range);
    }
    viewport.setRenderedContentOffset(startOffset);
    this.firstVisible.next(first);
  }
}

/**
 * Puts a viewport's rows under `MeasuredRowsScrollStrategy`: for lists whose
 * rows wrap their text. A module that uses it imports it beside
 * `ScrollingModule`; it is not in `ComponentsModule`, which every screen
 * loads, so screens without a virtual list do not carry the scrolling kit.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRowsDirective) => rows.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective {
  readonly strategy = new MeasuredRowsScrollStrategy();
}
