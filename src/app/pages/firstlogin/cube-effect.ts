import type { Swiper, SwiperOptions } from 'swiper/types';

/** The cube's shadow settings. */
export interface CubeOptions {
  /** The shadow under the whole cube. */
  shadow: boolean;
  /** A shadow over each face as it turns away. */
  slideShadows: boolean;
  shadowOffset: number;
  shadowScale: number;
}

/** Where the slides stand: what the cube's transforms are computed from. */
export interface CubeGeometry {
  /** The container's width and height in px. */
  width: number;
  height: number;
  /** True when the slides move sideways, false when they move up and down. */
  horizontal: boolean;
  /** True when sideways slides run right to left. */
  rtl: boolean;
  /** Safari and iOS web views need the wrapper pushed back by half a face. */
  safari: boolean;
  /** Each slide's index among the slides and its progress (0 when it is the active one). */
  slides: readonly { index: number; progress: number }[];
}

export interface CubeFace {
  transform: string;
  /** Opacity of the shadow at the face's left (top) edge and at its right (bottom) edge. */
  leadingShadow: number;
  trailingShadow: number;
}

export interface CubeLayout {
  faces: CubeFace[];
  /** The wrapper's turn in degrees. */
  rotation: number;
  wrapperOrigin: string;
  wrapperTransform: string;
  /** The cube shadow's transform, and its height in px with sideways slides; null without one. */
  cubeShadow: { transform: string; height?: number } | null;
}

/** The transforms that turn the slides like the faces of a cube. */
export function cubeLayout(geometry: CubeGeometry, options: CubeOptions): CubeLayout {
  const { width: w, height: h, horizontal, rtl } = geometry;
  const size = horizontal ? w : h;
  let rotation = 0;

  const faces = geometry.slides.map(({ index: i, progress }) => {
    let angle = 90 * i;
    const turns = Math.floor(angle / 360);
    if (rtl) {
      angle = -angle;
    }
    const p = Math.max(-1, Math.min(1, progress));
    let tx = 0;
    let ty = 0;
    let tz = 0;
    switch (i % 4) {
      case 0:
        tx = -4 * turns * size;
        tz = 0;
        break;
      case 1:
        tx = 0;
        tz = -4 * turns * size;
        break;
      case 2:
        tx = size + 4 * turns * size;
        tz = size;
        break;
      case 3:
        tx = -size;
        tz = 3 * size + 4 * turns * size;
        break;
    }
    if (rtl) {
      tx = -tx;
    }
    if (!horizontal) {
      ty = tx;
      tx = 0;
    }
    if (p > -1 && p <= 1) {
      rotation = rtl ? -(90 * i + 90 * p) : 90 * i + 90 * p;
    }
    return {
      transform:
        `rotateX(${num(horizontal ? 0 : -angle)}deg) rotateY(${num(horizontal ? angle : 0)}deg) ` +
        `translate3d(${num(tx)}px, ${num(ty)}px, ${num(tz)}px)`,
      leadingShadow: Math.max(-p, 0),
      trailingShadow: Math.max(p, 0),
    };
  });

  let cubeShadow: CubeLayout['cubeShadow'] = null;
  if (options.shadow) {
    if (horizontal) {
      cubeShadow = {
        height: w,
        transform:
          `translate3d(0px, ${num(w / 2 + options.shadowOffset)}px, ${num(-w / 2)}px) ` +
          `rotateX(90deg) rotateZ(0deg) scale(${num(options.shadowScale)})`,
      };
    } else {
      const r = Math.abs(rotation);
      const a = ((r - 90 * Math.floor(r / 90)) * Math.PI) / 180;
      const m = 1.5 - (Math.sin(a) + Math.cos(a)) / 2;
      const s2 = options.shadowScale / m;
      cubeShadow = {
        transform:
          `scale3d(${num(options.shadowScale)}, 1, ${num(s2)}) ` +
          `translate3d(0px, ${num(h / 2 + options.shadowOffset)}px, ${num(-h / 2 / s2)}px) ` +
          `rotateX(-90deg)`,
      };
    }
  }

  const z = geometry.safari ? -size / 2 : 0;
  return {
    faces,
    rotation,
    wrapperOrigin: `50% 50% ${num(-size / 2)}px`,
    wrapperTransform:
      `translate3d(0px, 0px, ${num(z)}px) rotateX(${num(horizontal ? 0 : rotation)}deg) ` +
      `rotateY(${num(horizontal ? -rotation : 0)}deg)`,
    cubeShadow,
  };
}

/** The three Swiper hooks that draw the cube, with the given shadow settings. */
export function cubeHooks(options: CubeOptions): NonNullable<SwiperOptions['on']> {
  return {
    beforeInit: (swiper) => {
      const prefix = swiper.params.containerModifierClass;
      swiper.classNames.push(`${prefix}cube`, `${prefix}3d`);
      const forced: SwiperOptions = {
        slidesPerView: 1,
        slidesPerGroup: 1,
        grid: { rows: 1 },
        watchSlidesProgress: true,
        resistanceRatio: 0,
        spaceBetween: 0,
        centeredSlides: false,
        // Swiper computes the position; the wrapper's transform is left to setTranslate.
        virtualTranslate: true,
      };
      Object.assign(swiper.params, forced);
      Object.assign(swiper.originalParams, forced);
    },
    setTranslate: (swiper) => drawCube(swiper, options),
    setTransition: (swiper, duration) => {
      const ms = `${duration}ms`;
      for (const slide of swiper.slides) {
        slide.style.transitionDuration = ms;
        slide.querySelectorAll<HTMLElement>(SLIDE_SHADOWS).forEach((el) => {
          el.style.transitionDuration = ms;
        });
      }
      if (options.shadow && !swiper.isHorizontal()) {
        const cubeShadow = swiper.el.querySelector<HTMLElement>('.swiper-cube-shadow');
        if (cubeShadow) {
          cubeShadow.style.transitionDuration = ms;
        }
      }
    },
  };
}

const SLIDE_SHADOWS =
  '.swiper-slide-shadow-top, .swiper-slide-shadow-right, .swiper-slide-shadow-bottom, .swiper-slide-shadow-left';

function drawCube(swiper: Swiper, options: CubeOptions): void {
  const horizontal = swiper.isHorizontal();
  const virtual =
    typeof swiper.params.virtual === 'object' ? !!swiper.params.virtual.enabled : false;
  const layout = cubeLayout(
    {
      width: swiper.width,
      height: swiper.height,
      horizontal,
      rtl: swiper.rtlTranslate,
      safari: !!(swiper.browser?.isSafari || swiper.browser?.isWebView),
      slides: swiper.slides.map((slide, i) => ({
        index: virtual ? parseFloat(slide.getAttribute('data-swiper-slide-index') ?? '0') : i,
        progress: (slide as HTMLElement & { progress?: number }).progress ?? 0,
      })),
    },
    options,
  );

  if (layout.cubeShadow) {
    const host = horizontal ? swiper.wrapperEl : swiper.el;
    const shadow = childWithClass(host, 'swiper-cube-shadow');
    if (layout.cubeShadow.height !== undefined) {
      shadow.style.height = `${layout.cubeShadow.height}px`;
    }
    shadow.style.transform = layout.cubeShadow.transform;
  }

  swiper.slides.forEach((slide, i) => {
    const face = layout.faces[i];
    slide.style.transform = face.transform;
    if (options.slideShadows) {
      const [lead, trail] = horizontal ? ['left', 'right'] : ['top', 'bottom'];
      childWithClass(
        slide,
        `swiper-slide-shadow-${lead}`,
        'swiper-slide-shadow-cube',
      ).style.opacity = String(face.leadingShadow);
      childWithClass(
        slide,
        `swiper-slide-shadow-${trail}`,
        'swiper-slide-shadow-cube',
      ).style.opacity = String(face.trailingShadow);
    }
  });

  const wrapper = swiper.wrapperEl.style;
  for (const name of [
    'transform-origin',
    '-webkit-transform-origin',
    '-moz-transform-origin',
    '-ms-transform-origin',
  ]) {
    wrapper.setProperty(name, layout.wrapperOrigin);
  }
  wrapper.transform = layout.wrapperTransform;
}

/** The element's descendant with the class, created as its last child when missing. */
function childWithClass(parent: HTMLElement, className: string, ...extra: string[]): HTMLElement {
  let el = parent.querySelector<HTMLElement>(`.${className}`);
  if (!el) {
    el = document.createElement('div');
    el.classList.add(...extra, className);
    parent.appendChild(el);
  }
  return el;
}

/** A number with all its digits, minus zero written as 0. */
function num(n: number): string {
  return String(n === 0 ? 0 : n);
}
