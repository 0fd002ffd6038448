import { Component, inject } from '@angular/core';
import { BUSINESS_FIELDS } from '../../my-business/business-fields';
import { LoginService } from '../../services/login.service';
import { Business } from '../../services/session-user';

/** The company as the session stored it at sign-in; it sends nothing and edits nothing. */
@Component({
  selector: 'app-business',
  standalone: false,
  templateUrl: './business.page.html',
})
export class BusinessPage {
  readonly fields = BUSINESS_FIELDS;
  readonly business: Business | undefined = inject(LoginService).userdata?.business;
}
