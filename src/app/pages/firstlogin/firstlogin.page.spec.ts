/*
 * Tests the onboarding page on a real Swiper, with the router and the cookie store replaced by
 * mocks. A fresh fixture is made for each test, and the first detectChanges() must run before the
 * slides are touched, because the page builds its Swiper in ngAfterViewInit. The tests then check
 * the markup, the cube transforms, or what gotoHome() does at a given slide.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type Swiper from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureIonicTest } from '../../../testing/ionic';
import { CookieStore } from '../../platform/cookies/cookie-store';
import { FirstloginPage } from './firstlogin.page';

describe('FirstloginPage', () => {
  let fixture: ComponentFixture<FirstloginPage>;
  let navigate: ReturnType<typeof vi.fn>;
  let setCookie: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // gotoHome() chains .catch() on the result, so this mock has to return a promise; a bare
    // vi.fn() would return undefined and throw there.
    navigate = vi.fn(async () => true);
    setCookie = vi.fn();
    await configureIonicTest({
      declarations: [FirstloginPage],
      providers: [
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: CookieStore, useValue: { set: setCookie, get: () => null } },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(FirstloginPage);
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  // Swiper stores its instance on its container element, which gives access to it although the
  // page's field is private. It is looked up at each call because the fixture changes with each
  // test.
  const slides = () =>
    (fixture.nativeElement.querySelector('.swiper') as { swiper: Swiper }).swiper;
  const el = (): HTMLElement => fixture.nativeElement;

  it('shows three slides with their titles and images, a Next footer and no pager', () => {
    const titles = Array.from(el().querySelectorAll('.swiper-slide h2')).map((h) => h.textContent);
    expect(titles).toEqual([
      'Automated bill & Trip sheets',
      'Automated Vehicle Tracking',
      'Safe Pickup & Drop',
    ]);
    const images = Array.from(el().querySelectorAll<HTMLImageElement>('.swiper-slide img'));
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/imgicon1.svg',
      'assets/imgs/imgicon2.svg',
      'assets/imgs/imgicon3.svg',
    ]);
    expect(el().querySelector('ion-footer ion-button')?.textContent).toBe('Next');
    expect(el().querySelector('.swiper-pagination')).toBeNull();
  });

  it('builds the cube from its own hooks on a Swiper that starts on the first slide', () => {
    const swiper = slides();
    expect(swiper.activeIndex).toBe(0);
    expect(swiper.el.classList).toContain('swiper-cube');
    expect(swiper.el.classList).toContain('swiper-3d');
    expect(swiper.params).toMatchObject({
      grabCursor: true,
      slidesPerView: 1,
      slidesPerGroup: 1,
      watchSlidesProgress: true,
      resistanceRatio: 0,
      spaceBetween: 0,
      centeredSlides: false,
      virtualTranslate: true,
      cubeEffect: { shadow: true, slideShadows: true, shadowOffset: 20, shadowScale: 0.94 },
    });
    // The effect stays at Swiper's default, as the page passes its cube through `on` hooks and
    // sets no `effect`.
    expect(swiper.params.effect).toBe('slide');
    expect(swiper.originalParams.virtualTranslate).toBe(true);

    swiper.setTranslate(0);
    expect(swiper.wrapperEl.style.transform).toBe(
      'translate3d(0px, 0px, 0px) rotateX(0deg) rotateY(0deg)',
    );
    expect(swiper.wrapperEl.querySelector('.swiper-cube-shadow')).not.toBeNull();
    expect(swiper.el.querySelector('.swiper-slide .swiper-slide-shadow-left')).not.toBeNull();
  });

  it('moves to the next slide in 500 ms on the first two slides', () => {
    // The stub keeps the slide from really changing, so activeIndex stays 0 until it is set to 1
    // below. Both are under 2, hence two calls with 500.
    const next = vi.spyOn(slides(), 'slideNext').mockReturnValue(true);
    fixture.componentInstance.gotoHome();
    slides().activeIndex = 1;
    fixture.componentInstance.gotoHome();
    expect(next.mock.calls).toEqual([[500], [500]]);
    expect(setCookie).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('ends the onboarding on the third slide, however it was reached', () => {
    const next = vi.spyOn(slides(), 'slideNext');
    slides().activeIndex = 2; // as after dragging there
    fixture.componentInstance.gotoHome();
    expect(next).not.toHaveBeenCalled();
    expect(setCookie).toHaveBeenCalledWith('first_login', 'true');
    expect(navigate).toHaveBeenCalledWith('/home');
    // The cookie must be written before the navigation starts. Vitest numbers calls across all
    // mocks, so the smaller number is the earlier call.
    expect(setCookie.mock.invocationCallOrder[0]).toBeLessThan(
      navigate.mock.invocationCallOrder[0],
    );
  });

  it('passes the transition duration to the slides and their shadows', () => {
    slides().setTranslate(0);
    slides().setTransition(300);
    const slide = el().querySelector<HTMLElement>('.swiper-slide')!;
    // A shadow without the slide's duration would jump to its final look while the face is still
    // turning.
    expect(slide.style.transitionDuration).toBe('300ms');
    expect(
      slide.querySelector<HTMLElement>('.swiper-slide-shadow-right')!.style.transitionDuration,
    ).toBe('300ms');
  });
});
