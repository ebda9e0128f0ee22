import path from 'node:path';
import { bindDevice } from '../screens/enrolment';
import { test as loggedIn } from './logged_in';
import type { PrintStack } from './print_doubles';
import { newDataRoot, type Stack, withStack } from './stack';
import { seedEnrolledTerminal } from './terminal_state';

export type { PrinterHandle, PrintRecord, PrintStack } from './print_doubles';

/**
 * The logged-in main cashier (as `logged_in.ts` gives it) on a stack whose printers listen: a double
 * per seeded network printer and one for the host's simulated USB printer, with the print failure
 * notices switched on. `stack.printers` holds the doubles and the print service's records.
 */
export const test = loggedIn.extend<{ stack: Stack & { printers: PrintStack } }>({
  stack: async ({ account, request }, use) => {
    const dataRoot = newDataRoot();
    const deviceId = await seedEnrolledTerminal(path.join(dataRoot, 'host'), account ?? undefined);
    await withStack(
      dataRoot,
      async (stack) => {
        const { printers } = stack;
        if (!printers) throw new Error('the stack started without its printers');
        await bindDevice(request, stack, deviceId);
        await use({ ...stack, printers });
      },
      { printers: true },
    );
  },
});

export { expect, openAndLogIn } from './logged_in';
