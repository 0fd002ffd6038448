import { Component, input } from '@angular/core';

/** What a list screen shows in place of an empty list. */
@Component({
  selector: 'app-empty-box',
  standalone: false,
  templateUrl: './empty-box.component.html',
  styleUrl: './empty-box.component.scss',
})
export class EmptyBoxComponent {
  readonly message = input<string>('');
}
