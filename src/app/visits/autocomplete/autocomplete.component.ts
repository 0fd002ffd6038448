import { Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { EMPTY, catchError, debounceTime, map, switchMap, tap } from 'rxjs';
import { SEARCH_TERM_LIMIT } from '../../../../contract/field-limits';
import { PersonSearch } from '../person-search';
import { LabelPiece, highlight } from './highlight';

/** What the field shows of one suggestion. */
interface Suggestion<T> {
  record: T;
  label: LabelPiece[];
  key: string;
}

/** The field lists at most this many suggestions. */
export const MAX_SUGGESTIONS = 8;

export interface AutocompleteOptions {
  debounce: number;
  placeholder: string;
  type: 'email' | 'text';
  noItems: string;
}

/**
 * A text field that searches as the user types and lists what its provider
 * finds; picking a suggestion reports its whole record.
 */
@Component({
  selector: 'app-autocomplete',
  standalone: false,
  templateUrl: './autocomplete.component.html',
  styleUrl: './autocomplete.component.scss',
})
export class AutocompleteComponent<T extends object> implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly provider = input.required<PersonSearch<T>>();
  readonly control = input.required<FormControl<string>>();
  readonly options = input.required<AutocompleteOptions>();
  /** The field's name for assistive technology; never drawn over the placeholder. */
  readonly label = input('');
  readonly itemSelected = output<T>();

  readonly searchLimit = SEARCH_TERM_LIMIT;
  readonly suggestions = signal<Suggestion<T>[]>([]);
  readonly noResults = signal(false);

  ngOnInit(): void {
    // The field, its provider and its pause are set once, when the field is drawn.
    const control = this.control();
    const provider = this.provider();
    control.valueChanges
      .pipe(
        map((value) => (value ?? '').trim()),
        tap((term) => {
          if (!term) {
            this.suggestions.set([]);
            this.noResults.set(false);
          }
        }),
        // Every pause searches, the same term again included: the field may have
        // been emptied or a person picked in between.
        debounceTime(this.options().debounce),
        switchMap((term) =>
          term
            ? provider.getResults(term).pipe(
                map((found) => ({ term, found })),
                // A failed search says nothing and keeps the earlier suggestions.
                catchError(() => EMPTY),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ term, found }) => {
        if ((control.value ?? '').trim() !== term) {
          return;
        }
        const shown = found.slice(0, MAX_SUGGESTIONS).map((record, index) => {
          const value = record[provider.labelAttribute];
          const text = typeof value === 'string' ? value : '';
          const id = (record as { _id?: unknown })._id;
          return {
            record,
            label: highlight(text, term),
            key: typeof id === 'string' ? id : `${index}`,
          };
        });
        this.suggestions.set(shown);
        this.noResults.set(shown.length === 0);
      });
  }

  pick(suggestion: Suggestion<T>): void {
    this.suggestions.set([]);
    this.noResults.set(false);
    this.itemSelected.emit(suggestion.record);
  }
}
