/*
 * Puts KpisPage at the empty path below whichever parent route loads the feature's module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KpisPage } from './kpis.page';

const routes: Routes = [{ path: '', component: KpisPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KpisPageRoutingModule {}
