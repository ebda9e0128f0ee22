import path from 'node:path';
import { test as base } from '@playwright/test';
import { bindDevice } from '../screens/enrolment';
import { newDataRoot, type Stack, withStack } from '../support/stack';
import { seedEnrolledTerminal } from '../support/terminal_state';

/** The logged-in terminal of the journeys, on the real clock: animations run in real frames. */
export const test = base.extend<{ stack: Stack }>({
  stack: async ({ request }, use) => {
    const dataRoot = newDataRoot();
    const deviceId = await seedEnrolledTerminal(path.join(dataRoot, 'host'), 'manager');
    await withStack(dataRoot, async (stack) => {
      await bindDevice(request, stack, deviceId);
      await use(stack);
    });
  },
});
