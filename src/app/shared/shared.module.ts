import { NgModule } from '@angular/core';

import { DetailRowComponent } from './view/detail-row.component';
import { EmptyListComponent } from './view/empty-list.component';
import { RefresherComponent } from './view/refresher.component';

/** The view pieces that several pages repeat. */
export const SHARED_VIEW = [RefresherComponent, DetailRowComponent, EmptyListComponent] as const;

/** Gives a page module the shared view pieces. */
@NgModule({
  imports: [...SHARED_VIEW],
  exports: [...SHARED_VIEW],
})
export class SharedModule {}
