import { Component } from '@angular/core';

/** A group's page: its four tabs; each tab loads the group itself by `group_id`. */
@Component({
  selector: 'app-details-group',
  standalone: false,
  templateUrl: './details-group.page.html',
})
export class DetailsGroupPage {}
