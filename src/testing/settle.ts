/**
 * Lets the work a step started run to where it waits for something outside: pending promise
 * callbacks, and with real timers also the 0 ms timers they start. Under fake timers only the
 * promise callbacks run; the test moves the clock itself.
 */
export async function settle(): Promise<void> {
  await flushPromises();
  if (!vi.isFakeTimers()) {
    await new Promise((done) => setTimeout(done, 0));
    await flushPromises();
  }
}

async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
