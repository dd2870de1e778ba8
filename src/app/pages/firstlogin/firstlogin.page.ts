import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { Router } from '@angular/router';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

import { CookieStore } from '../../platform/cookies/cookie-store';
import { FIRST_LOGIN_COOKIE } from '../../services/login/login.service';
import { CubeOptions, cubeHooks } from './cube-effect';

const CUBE: CubeOptions = { shadow: true, slideShadows: true, shadowOffset: 20, shadowScale: 0.94 };

/** Three introductory slides shown once, after the first interactive sign-in on a device. */
@Component({
  selector: 'app-firstlogin',
  templateUrl: './firstlogin.page.html',
  styleUrls: ['./firstlogin.page.scss'],
  standalone: false,
  // Swiper's own styles must also reach the shadow elements it creates at run time.
  encapsulation: ViewEncapsulation.None,
})
export class FirstloginPage implements AfterViewInit, OnDestroy {
  @ViewChild('slides', { static: true }) slidesEl!: ElementRef<HTMLElement>;

  readonly slideOpts: SwiperOptions = {
    grabCursor: true,
    cubeEffect: { ...CUBE },
    on: cubeHooks(CUBE),
  };

  private slides?: Swiper;

  constructor(
    private readonly router: Router,
    private readonly cookies: CookieStore,
  ) {}

  ngAfterViewInit(): void {
    this.slides = new Swiper(this.slidesEl.nativeElement, this.slideOpts);
  }

  ngOnDestroy(): void {
    this.slides?.destroy();
  }

  /** "Next": the following slide, or, past the last one, the end of the onboarding. */
  gotoHome(): void {
    const slides = this.slides;
    if (!slides) {
      return;
    }
    if (slides.activeIndex < 2) {
      slides.slideNext(500);
      return;
    }
    this.cookies.set(FIRST_LOGIN_COOKIE, 'true');
    this.router
      .navigateByUrl('/home')
      .catch((err) => console.log('Navigation to home failed:', err));
  }
}
