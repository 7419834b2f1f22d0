import type { DevServer } from '../../../../devserver/server';
import type { DevAddress } from '../../../../devserver/state';

/**
 * The stand-in server keeps its state for the whole test file; tests that add, change or
 * delete addresses put the seeded ones back before the next test.
 */
export function keepSeededAddresses(server: () => DevServer): void {
  let seeded: DevAddress[] | undefined;
  beforeEach(() => {
    const state = server().state;
    seeded ??= state.addresses.map((a) => ({ ...a }));
    state.addresses = seeded.map((a) => ({ ...a }));
  });
}

/** The consumer's addresses as the server holds them, in its order. */
export function consumerAddresses(server: DevServer, userId = '10001'): DevAddress[] {
  return server.state.addresses.filter((a) => a.userId === userId);
}
