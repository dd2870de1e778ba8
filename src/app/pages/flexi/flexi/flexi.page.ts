import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import type { ResponseEnvelope } from '../../../models/envelope';
import type { FlexiRequest } from '../../../models/flexi';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { ConstantsService } from '../../../services/constants/constants.service';
import { GlobalService } from '../../../services/global/global.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { withFlexiDisplayDateTime } from '../../../shared/dates';
import { flexiListUrl } from '../../../shared/flexi';
import {
  NEW_REQUEST_HAND_OVER,
  openWithHandOver,
  userHandOverValues,
} from '../../../shared/hand-over';
import {
  NO_USER,
  readSignedInUser,
  tokenHeader,
  type SignedInUser,
} from '../../../shared/signed-in-user';
import type { Refresher } from '../../../shared/view/refresher.component';

export const LOAD_FAILED_TEXT = 'Please try after sometime';
export const NO_DATA_TEXT = 'No data';

@Component({
  selector: 'app-flexi',
  templateUrl: './flexi.page.html',
  styleUrls: ['./flexi.page.scss'],
  standalone: false,
})
export class FlexiPage implements OnInit, OnDestroy {
  /** The requests shown as cards, in the reply's order. */
  flexiArr: FlexiRequest[] = [];
  /** Shown in place of the cards while there are none. */
  dataMsg = '';

  private user: SignedInUser = NO_USER;
  private listener?: Subscription;
  private destroyed = false;

  constructor(
    private readonly platform: Platform,
    private readonly nav: NavController,
    private readonly constants: ConstantsService,
    private readonly http: HttpService,
    private readonly loading: LoadingControllerService,
    private readonly global: GlobalService,
    private readonly browser: InAppBrowser,
    private readonly protectedStore: ProtectedStore,
    private readonly plainAlert: PlainAlert,
  ) {}

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.listener?.unsubscribe();
  }

  /** Pull-to-refresh: the list query again; a failure is only logged and the cards stay. */
  doRefresh(refresher: Refresher): void {
    void this.loading.loadingPresent();
    this.http.getFlexiCab(this.listUrl(), tokenHeader(this.user.token)).subscribe({
      next: (reply) => {
        refresher.complete();
        this.publish(reply);
      },
      error: (err: unknown) => {
        refresher.complete();
        console.log('Flexi list refresh failed:', err);
      },
    });
  }

  /** Shows a published list: its cards with their display date-time, or "No data". */
  populateInput(list: FlexiRequest[] | null): void {
    if (list && list.length > 0) {
      this.flexiArr = withFlexiDisplayDateTime(list);
    } else {
      this.flexiArr = [];
      this.dataMsg = NO_DATA_TEXT;
    }
  }

  gotoDetails(request: FlexiRequest): void {
    void this.nav.navigateForward('/details', {
      queryParams: { flexiData: JSON.stringify(request) },
    });
  }

  /** The backend's new-request page in the in-app browser; closing it reloads nothing. */
  createFlexi(): void {
    openWithHandOver(
      {
        browser: this.browser,
        protectedStore: this.protectedStore,
        baseUrl: this.constants.baseUrl,
      },
      NEW_REQUEST_HAND_OVER,
      userHandOverValues(this.user, this.constants),
    );
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    this.user = await readSignedInUser(this.protectedStore);
    if (this.destroyed) return;
    void this.loading.loadingPresent();
    this.http.getFlexiCab(this.listUrl(), tokenHeader(this.user.token)).subscribe({
      next: (reply) => this.publish(reply),
      error: (err: unknown) => {
        console.log('Flexi list load failed:', err);
        this.plainAlert.show(LOAD_FAILED_TEXT);
      },
    });
  }

  /** Every reply goes to the page's store: an empty list for "FAILED", else its list. */
  private publish(reply: ResponseEnvelope<FlexiRequest[] | null>): void {
    this.global.setflexiCab(reply.status === 'FAILED' ? [] : reply.response);
    this.listen();
  }

  /** The page's one listener, added with its first reply so the store's empty start is never shown. */
  private listen(): void {
    if (this.listener || this.destroyed) return;
    this.listener = this.global
      .getflexiCab()
      .subscribe((list) => this.populateInput(list as FlexiRequest[] | null));
  }

  private listUrl(): string {
    return flexiListUrl(this.constants, this.user.username);
  }
}
