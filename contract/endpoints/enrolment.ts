import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields, storeIdentity } from './store_fields';

/** What a terminal tells about itself when it enrols. */
const deviceFields = {
  identifyCode: z.string().optional(),
  deviceName: z.string().optional(),
  deviceType: z.int().optional(),
  ipAddress: z.string().optional(),
  version: z.string().optional(),
};

/** Enrols as a store's main cashier by registration code, or polls (`rcCode`) a scan's binding. */
export const orgReg = defineEndpoint({
  path: '/dovex/org/orgReg',
  body: terminalBody({
    ...deviceFields,
    rcCode: z.boolean().optional(),
    registrationCode: z.string().optional(),
    screenWidth: z.number().optional(),
    screenHeight: z.number().optional(),
  }),
  answer: storeIdentity,
});

/** Whether this device is enrolled with the store named in the body. */
export const orgRegCheck = defineEndpoint({
  path: '/dovex/org/orgRegCheck',
  body: terminalBody({ ...storeFields, groupId: z.string(), orgId: z.string() }),
  answer: z.boolean(),
});

/** Releases this device's enrolment. */
export const orgUnBindDevice = defineEndpoint({
  path: '/dovex/org/orgUnBindDevice',
  body: terminalBody({ identifyCode: z.string().optional() }),
  answer: z.null(),
});

/** Registers a secondary cashier with this main cashier's store. */
export const deviceRegister = defineEndpoint({
  path: '/dovex/device/register',
  body: terminalBody({
    ...deviceFields,
    // The header set the terminal repeats in the body; nothing reads it here.
    reqHeader: z.record(z.string(), z.unknown()).optional(),
  }),
  answer: storeIdentity,
});

/** Prepares the store's base data after enrolment. */
export const initializeInfo = defineEndpoint({
  path: '/dovex/basic/initializeInfo',
  body: terminalBody({ ...storeFields, groupId: z.string(), orgId: z.string() }),
  answer: z.null(),
});
