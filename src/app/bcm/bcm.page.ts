import { Component } from '@angular/core';

/** The plans' tab bar: the company's detonations and its scenarios. */
@Component({
  selector: 'app-bcm',
  standalone: false,
  templateUrl: './bcm.page.html',
  styleUrl: './bcm.page.scss',
})
export class BcmPage {}
