/*
 * Checks the numbers and transform strings that cubeLayout computes from plain geometry, with no
 * Swiper or DOM involved. The geometry helper supplies a 400 by 700 px sideways container, and
 * each test overrides only what it is about. Strings are compared whole, so the order of the
 * transform functions counts as well as their values.
 */
import { describe, expect, it } from 'vitest';

import { CubeGeometry, CubeOptions, cubeLayout } from './cube-effect';

const OPTIONS: CubeOptions = {
  shadow: true,
  slideShadows: true,
  shadowOffset: 20,
  shadowScale: 0.94,
};

function geometry(over: Partial<CubeGeometry>): CubeGeometry {
  return {
    width: 400,
    height: 700,
    horizontal: true,
    rtl: false,
    safari: false,
    slides: [],
    ...over,
  };
}

/**
 * The middle slide is active; the one before it has progress 1 and the one after it -1.
 */
const THREE = [
  { index: 0, progress: 1 },
  { index: 1, progress: 0 },
  { index: 2, progress: -1 },
];

/** The third value of the vertical cube shadow's scale3d(). */
function s2Of(transform: string): number {
  // The pattern has 0.94 built in, so it matches only while shadowScale in OPTIONS keeps that
  // value.
  return Number(/scale3d\(0\.94, 1, ([^)]+)\)/.exec(transform)![1]);
}

describe('cubeLayout', () => {
  it('turns three sideways slides of a 400 px container as the worked example says', () => {
    const layout = cubeLayout(geometry({ slides: THREE }), OPTIONS);
    expect(layout.faces).toEqual([
      {
        transform: 'rotateX(0deg) rotateY(0deg) translate3d(0px, 0px, 0px)',
        leadingShadow: 0,
        trailingShadow: 1,
      },
      {
        transform: 'rotateX(0deg) rotateY(90deg) translate3d(0px, 0px, 0px)',
        leadingShadow: 0,
        trailingShadow: 0,
      },
      {
        transform: 'rotateX(0deg) rotateY(180deg) translate3d(400px, 0px, 400px)',
        leadingShadow: 1,
        trailingShadow: 0,
      },
    ]);
    // Slide 0 gives 0 + 90 and slide 1 gives 90 + 0; slide 2 stands at exactly -1 and is left out,
    // so the turn stays 90.
    expect(layout.rotation).toBe(90);
    expect(layout.wrapperOrigin).toBe('50% 50% -200px');
    expect(layout.wrapperTransform).toBe(
      'translate3d(0px, 0px, 0px) rotateX(0deg) rotateY(-90deg)',
    );
    // With sideways slides the shadow is as high as the container is wide, and its offset is 400 /
    // 2 + 20 = 220.
    expect(layout.cubeShadow).toEqual({
      height: 400,
      transform: 'translate3d(0px, 220px, -200px) rotateX(90deg) rotateZ(0deg) scale(0.94)',
    });
  });

  it('pushes the wrapper back by half a face on Safari', () => {
    const layout = cubeLayout(geometry({ slides: THREE, safari: true }), OPTIONS);
    expect(layout.wrapperTransform).toBe(
      'translate3d(0px, 0px, -200px) rotateX(0deg) rotateY(-90deg)',
    );
  });

  // From index 4 on, each full turn shifts a face by four more sizes. Index 6 has one full turn
  // and remainder 2, so x is 400 + 4 * 400 = 2000 and z is 400. Right to left flips the signs of
  // the angle and of x, but not of z.
  it.each([
    // index, progress, rtl, face transform
    [3, 0, false, 'rotateX(0deg) rotateY(270deg) translate3d(-400px, 0px, 1200px)'],
    [4, 0, false, 'rotateX(0deg) rotateY(360deg) translate3d(-1600px, 0px, 0px)'],
    [5, 0, false, 'rotateX(0deg) rotateY(450deg) translate3d(0px, 0px, -1600px)'],
    [6, 0, false, 'rotateX(0deg) rotateY(540deg) translate3d(2000px, 0px, 400px)'],
    [2, 0, true, 'rotateX(0deg) rotateY(-180deg) translate3d(-400px, 0px, 400px)'],
  ])('places face %i (progress %d, rtl %s)', (index, progress, rtl, transform) => {
    const layout = cubeLayout(geometry({ rtl, slides: [{ index, progress }] }), OPTIONS);
    expect(layout.faces[0].transform).toBe(transform);
    expect(layout.rotation).toBe(rtl ? -(90 * index) : 90 * index);
  });

  it('limits the progress to -1..1 and lets the last slide within range set the turn', () => {
    const layout = cubeLayout(
      geometry({
        slides: [
          { index: 0, progress: 2.5 },
          { index: 1, progress: 0.25 },
          { index: 2, progress: -0.5 },
        ],
      }),
      OPTIONS,
    );
    expect(layout.faces.map((f) => [f.leadingShadow, f.trailingShadow])).toEqual([
      [0, 1],
      [0, 0.25],
      [0.5, 0],
    ]);
    // The slides give 90, 112.5 and 135 degrees in turn, and each overwrites the one before.
    expect(layout.rotation).toBe(180 - 45);
  });

  describe('vertical slides', () => {
    it('move the faces along y and turn the wrapper about x', () => {
      const layout = cubeLayout(geometry({ horizontal: false, slides: THREE }), OPTIONS);
      // The size is now the height, so the x shift of face 2 becomes a y shift of 700, and the
      // angle goes to rotateX with its sign reversed.
      expect(layout.faces[2].transform).toBe(
        'rotateX(-180deg) rotateY(0deg) translate3d(0px, 700px, 700px)',
      );
      expect(layout.wrapperOrigin).toBe('50% 50% -350px');
      expect(layout.wrapperTransform).toBe(
        'translate3d(0px, 0px, 0px) rotateX(90deg) rotateY(0deg)',
      );
    });

    // Only the part of the turn beyond a multiple of 90 degrees counts, so turns of 90 and 0 both
    // give 0.94 / 1. At 45 degrees the divisor is 1.5 - 1.4142 / 2 = 0.7929, and 0.94 / 0.7929 is
    // about 1.1855.
    it.each([
      [[{ index: 1, progress: 0 }], 0.94],
      [[{ index: 0, progress: 0 }], 0.94],
      [[{ index: 0, progress: 0.5 }], 1.1855],
    ])('scale the cube shadow (slides %j) by s2 = %s', (slides, s2) => {
      const layout = cubeLayout(geometry({ horizontal: false, slides }), OPTIONS);
      expect(s2Of(layout.cubeShadow!.transform)).toBeCloseTo(s2, 4);
      // Only the sideways layout sets a height; drawCube leaves the style untouched when it is
      // undefined.
      expect(layout.cubeShadow!.height).toBeUndefined();
    });

    it('with R = 45 writes the whole shadow transform', () => {
      const layout = cubeLayout(
        geometry({ horizontal: false, height: 700, slides: [{ index: 0, progress: 0.5 }] }),
        OPTIONS,
      );
      // The scale is read back with all its digits, because the expected z shift divides by it and
      // the strings must match exactly.
      const s2 = s2Of(layout.cubeShadow!.transform);
      expect(layout.cubeShadow!.transform).toBe(
        `scale3d(0.94, 1, ${s2}) translate3d(0px, 370px, ${-350 / s2}px) rotateX(-90deg)`,
      );
    });
  });

  it('has no cube shadow when it is off', () => {
    const layout = cubeLayout(geometry({ slides: THREE }), { ...OPTIONS, shadow: false });
    expect(layout.cubeShadow).toBeNull();
  });
});
