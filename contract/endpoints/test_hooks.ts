import { z } from 'zod';
import { defineEndpoint } from '../endpoint';
import { abnormalBill } from './abnormal_orders';

// Hooks of a local server started with its test flag; end-to-end tests post them directly.

/** Makes the ping answer the service unavailable, or available again. */
export const pingFail = defineEndpoint({
  path: '/__test/ping-fail',
  body: z.strictObject({ fail: z.boolean() }),
  answer: z.null(),
});

/** How many stores and accounts the database holds. */
export const testState = defineEndpoint({
  path: '/__test/state',
  body: z.strictObject({}),
  answer: z.strictObject({ stores: z.int(), accounts: z.int() }),
});

/** Logs a seeded account in without its password. */
export const testSession = defineEndpoint({
  path: '/__test/session',
  body: z.strictObject({
    account: z.string().min(1),
    orgId: z.string().min(1).optional(),
    deviceId: z.string().optional(),
  }),
  answer: z.strictObject({ token: z.string() }),
});

/** Expires one session, or all of them. */
export const expireToken = defineEndpoint({
  path: '/__test/expire-token',
  body: z.strictObject({ token: z.string().min(1).optional() }),
  answer: z.strictObject({ expired: z.int() }),
});

/** The next POST to `path` answers this envelope, whatever the route would have said. */
export const answerCode = defineEndpoint({
  path: '/__test/answer-code',
  body: z.strictObject({
    path: z.string().regex(/^\//),
    code: z.union([z.string(), z.number()]),
    httpStatus: z.int().min(200).max(599).optional(),
    msg: z.string().optional(),
  }),
  answer: z.null(),
});

/** Changes the store parameters of later logins. */
export const orgParam = defineEndpoint({
  path: '/__test/org-param',
  body: z.strictObject({ params: z.record(z.string(), z.unknown()) }),
  answer: z.record(z.string(), z.unknown()),
});

/** Binds a device as a store's main cashier, as the assistant application's scan does. */
export const bindDevice = defineEndpoint({
  path: '/__test/bind-device',
  body: z.strictObject({ sn: z.string().min(1), orgId: z.string().min(1).optional() }),
  answer: z.strictObject({ orgId: z.string() }),
});

/** Replaces a store's abnormal bills; a changed count is pushed. */
export const setAbnormalOrders = defineEndpoint({
  path: '/__test/abnormal-orders',
  body: z.strictObject({
    orgId: z.string().min(1).optional(),
    bills: z.array(
      z.strictObject({
        ...abnormalBill.shape,
        billNo: z.string().min(1),
        orderNo: z.string().min(1),
        bizType: z.int().optional(),
        occupyTable: z.int().optional(),
        tableId: z.string().optional(),
        areaId: z.string().optional(),
      }),
    ),
  }),
  answer: z.strictObject({ orgId: z.string(), count: z.int(), delivered: z.int().nullable() }),
});

/** Lets a device's subscriptions receive pushes. */
export const pushBindDevice = defineEndpoint({
  path: '/__test/push/bind-device',
  body: z.strictObject({ deviceId: z.string().min(1).max(128) }),
  answer: z.null(),
});

/** Publishes a push message on a topic. */
export const pushMessage = defineEndpoint({
  path: '/__test/push',
  body: z.strictObject({ topic: z.string(), msgType: z.string().min(1), msgData: z.unknown().optional() }),
  answer: z.strictObject({ delivered: z.int() }),
});

export const pushSubscriptions = defineEndpoint({
  path: '/__test/push/subscriptions',
  body: z.strictObject({}),
  answer: z.strictObject({
    subscriptions: z.array(
      z.strictObject({
        transport: z.enum(['websocket', 'socket.io']),
        deviceId: z.string(),
        topics: z.array(z.string()),
        active: z.boolean(),
      }),
    ),
  }),
});

export const pushDropAll = defineEndpoint({
  path: '/__test/push/drop-all',
  body: z.strictObject({}),
  answer: z.strictObject({ dropped: z.int() }),
});

/** Replaces the release the cloud offers (`servePackage`: a test package served with its digest). */
export const upgradeOffer = defineEndpoint({
  path: '/__test/upgrade/offer',
  body: z.strictObject({
    versionNo: z.string().max(256),
    downloadUrl: z.string().max(2048).optional(),
    updateRemark: z.string().max(2048).optional(),
    isMustUpdate: z.literal([0, 1]).optional(),
    sha256: z.string().max(64).optional(),
    servePackage: z.boolean().optional(),
    wrongDigest: z.boolean().optional(),
    chunkDelayMs: z.int().min(0).max(2000).optional(),
  }),
  answer: z.strictObject({
    code: z.string(),
    success: z.boolean(),
    message: z.string(),
    downloadUrl: z.string(),
  }),
  flat: true,
});

/** The cash drawer openings the local server was asked for, oldest first (the last hundred). */
export const openBoxCalls = defineEndpoint({
  path: '/__test/print/open-box-calls',
  body: z.strictObject({}),
  answer: z.array(
    z.strictObject({
      storeId: z.string(),
      accountId: z.string(),
      userName: z.string(),
      deviceId: z.string(),
      at: z.int(),
    }),
  ),
});

/** One "/dovex/" request the local server answered: its path, the body as sent, the answer's code. */
export const loggedRequest = z.strictObject({
  /** Increases by one with every logged request; `after` reads the ones after a known entry. */
  seq: z.int(),
  path: z.string(),
  /** The body's top-level keys, in the order sent. */
  keys: z.array(z.string()),
  /** The body as sent, passwords and their digests written as "***". */
  body: z.record(z.string(), z.unknown()),
  /** The answer's `code`, null when it had none (or was not JSON). */
  code: z.string().nullable(),
});

/** The last "/dovex/" requests the server answered, oldest first (it keeps the last 500). */
export const requestLog = defineEndpoint({
  path: '/__test/requests',
  body: z.strictObject({
    /** Only requests to this path. */
    path: z.string().regex(/^\//).optional(),
    /** Only requests logged after the entry with this `seq`. */
    after: z.int().min(0).optional(),
    /** At most this many, the newest. */
    last: z.int().min(1).max(500).optional(),
  }),
  answer: z.array(loggedRequest),
});
