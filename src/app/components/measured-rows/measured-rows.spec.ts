import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { MeasuredRowsScrollStrategy } from './measured-rows';

/**
 * A viewport over rows of known real heights. Like the real one it draws a
 * new range only later, and refuses to measure rows it has not drawn.
 */
class FakeViewport {
  scrollTop = 0;
  readonly size = 600;
  range: ListRange = { start: 0, end: 0 };
  drawnRange: ListRange = { start: 0, end: 0 };
  offset = 0;
  total = 0;
  firstVisible: number[] = [];

  constructor(
    public rows: number[],
    readonly strategy: MeasuredRowsScrollStrategy,
  ) {
    strategy.scrolledIndexChange.subscribe((index) => this.firstVisible.push(index));
    strategy.attach(this as unknown as CdkVirtualScrollViewport);
    this.settle();
  }

  getDataLength = () => this.rows.length;
  getViewportSize = () => this.size;
  measureScrollOffset = () => this.scrollTop;
  getRenderedRange = () => this.range;
  getElementRef = () => ({ nativeElement: document.createElement('div') });
  setRenderedRange = (range: ListRange) => (this.range = range);
  setRenderedContentOffset = (offset: number) => (this.offset = offset);
  setTotalContentSize = (total: number) => (this.total = total);
  scrollToOffset = (offset: number) => (this.scrollTop = offset);

  measureRangeSize({ start, end }: ListRange): number {
    if (start < this.drawnRange.start || end > this.drawnRange.end) {
      throw new Error('measured a row that is not drawn');
    }
    return this.sum(start, end);
  }

  sum(start: number, end: number): number {
    return this.rows.slice(start, end).reduce((total, height) => total + height, 0);
  }

  /** Draws every range asked for until the strategy asks for no other. */
  settle(): void {
    for (let pass = 0; pass < 20; pass++) {
      if (this.range.start === this.drawnRange.start && this.range.end === this.drawnRange.end) {
        return;
      }
      this.drawnRange = this.range;
      this.strategy.onContentRendered();
    }
    throw new Error('the drawn range never settles');
  }

  scrollTo(top: number): void {
    this.scrollTop = top;
    this.strategy.onContentScrolled();
    this.settle();
  }

  /** Where the drawn rows really lie, and whether they cover the visible part. */
  covers(): boolean {
    const bottom = this.offset + this.sum(this.range.start, this.range.end);
    const end = Math.min(this.scrollTop + this.size, this.sum(0, this.rows.length));
    return this.offset <= this.scrollTop && bottom >= end;
  }
}

describe('MeasuredRowsScrollStrategy', () => {
  // Short rows without due activities among rows of wrapped text.
  const mixed = Array.from({ length: 60 }, (_, place) => [49, 86, 130][place % 3]);

  it('places the drawn rows where the rows above them really end, all along the list', () => {
    const viewport = new FakeViewport([...mixed], new MeasuredRowsScrollStrategy(86, 400));
    // Down to the foot of the list: 5300 px of rows under a 600 px viewport.
    for (let top = 0; top <= 4700; top += 150) {
      viewport.scrollTo(top);
      expect(viewport.offset).toBe(viewport.sum(0, viewport.range.start));
      expect(viewport.covers()).toBe(true);
    }
    // Every row has been drawn on the way down: the list's height is the real one.
    expect(viewport.total).toBe(viewport.sum(0, mixed.length));
    expect(viewport.firstVisible.at(-1)).toBe(
      mixed.findIndex((_, place) => viewport.sum(0, place + 1) > viewport.scrollTop),
    );
    // And back up again, over rows measured on the way down.
    for (let top = 4700; top >= 0; top -= 170) {
      viewport.scrollTo(top);
      expect(viewport.offset).toBe(viewport.sum(0, viewport.range.start));
      expect(viewport.covers()).toBe(true);
    }
  });

  it.each([
    ['shorter', 40],
    ['taller', 200],
  ])('rows %s than the estimate still fill the viewport', (_name, height) => {
    const viewport = new FakeViewport(
      Array.from({ length: 50 }, () => height),
      new MeasuredRowsScrollStrategy(86, 400),
    );
    expect(viewport.covers()).toBe(true);
    viewport.scrollTo(1000);
    expect(viewport.covers()).toBe(true);
  });

  it('a shorter list after a reload draws only its own rows', () => {
    const viewport = new FakeViewport([...mixed], new MeasuredRowsScrollStrategy(86, 400));
    viewport.scrollTo(2000);
    viewport.rows = mixed.slice(0, 3);
    viewport.scrollTop = 0;
    viewport.strategy.onDataLengthChanged();
    viewport.settle();
    expect(viewport.range).toEqual({ start: 0, end: 3 });
    expect(viewport.total).toBe(viewport.sum(0, 3));
  });
});
