/*
 * Tests the loading service against a hand-made controller, with no real overlay. The fake hands
 * out one shared `present` spy and a fixed topmost overlay, so a test can see what was created,
 * shown or closed. Fake timers replace the clock because `loadingDismiss` acts only after a delay.
 */
import { LoadingController } from '@ionic/angular';

import { LoadingControllerService } from './loading-controller.service';

function fakeController(top: { dismiss: () => Promise<boolean> } | undefined) {
  const present = vi.fn().mockResolvedValue(undefined);
  return {
    ctrl: {
      create: vi.fn().mockResolvedValue({ present }),
      getTop: vi.fn().mockImplementation(() => Promise.resolve(top)),
    } as unknown as LoadingController,
    present,
  };
}

describe('LoadingControllerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "Loading . . ." for 1000 ms by default, or the given message and time', async () => {
    const { ctrl, present } = fakeController(undefined);
    const service = new LoadingControllerService(ctrl);
    await service.loadingPresent();
    await service.loadingPresent('Refreshing...', 2500);
    expect(ctrl.create).toHaveBeenNthCalledWith(1, { message: 'Loading . . .', duration: 1000 });
    expect(ctrl.create).toHaveBeenNthCalledWith(2, { message: 'Refreshing...', duration: 2500 });
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('closes the topmost overlay 1000 ms after loadingDismiss, not before', async () => {
    const top = { dismiss: vi.fn().mockResolvedValue(true) };
    const { ctrl } = fakeController(top);
    new LoadingControllerService(ctrl).loadingDismiss();
    // The async form also runs promise callbacks, which matters because `dismiss` is reached only
    // after `getTop` resolves. 999 ms and then 1 ms pin the delay to exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(ctrl.getTop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(top.dismiss).toHaveBeenCalledTimes(1);
  });

  it('does nothing when no overlay is open as the timer fires', async () => {
    const { ctrl } = fakeController(undefined);
    new LoadingControllerService(ctrl).loadingDismiss();
    await expect(vi.advanceTimersByTimeAsync(1000)).resolves.not.toThrow();
    // Proves that the timer did fire, so the test cannot pass merely because nothing ran.
    expect(ctrl.getTop).toHaveBeenCalledTimes(1);
  });
});
