import { NgModule } from '@angular/core';

import { CardLineComponent } from './view/card-line.component';
import { DetailRowComponent } from './view/detail-row.component';
import { EmptyListComponent } from './view/empty-list.component';
import { FlexiMomentPipe } from './view/flexi-moment.pipe';
import { ListCardComponent } from './view/list-card.component';
import { RefresherComponent } from './view/refresher.component';

/** The view pieces that several pages repeat. */
export const SHARED_VIEW = [
  RefresherComponent,
  DetailRowComponent,
  EmptyListComponent,
  FlexiMomentPipe,
  ListCardComponent,
  CardLineComponent,
] as const;

/** Gives a page module the shared view pieces. */
@NgModule({
  imports: [...SHARED_VIEW],
  exports: [...SHARED_VIEW],
})
export class SharedModule {}
