import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

const text = z.string().max(256);

/**
 * The cloud's upgrade check. The terminal sends this body unchanged (its own client type "134"), and
 * the answer is flat: the release's keys stand beside code, success and message.
 */
export const queryPosUpdateUrl = defineEndpoint({
  path: '/omPlatform/queryPosUpdateUrl',
  body: z.strictObject({
    clientType: text,
    versionNo: text,
    groupId: text.optional(),
    shopId: text.optional(),
    /** 1: the automatic check at start-up; 2: asked for by the user. */
    from: z.literal([1, 2]).optional(),
  }),
  answer: z.strictObject({
    code: z.string(),
    success: z.boolean(),
    message: z.string(),
    versionNo: z.string(),
    downloadUrl: z.string(),
    updateRemark: z.string(),
    isMustUpdate: z.literal([0, 1]),
    sha256: z.string().optional(),
  }),
  flat: true,
});

/** The customer-display template; `data` is the JSON text of its pages. */
export const getTemplateDetail = defineEndpoint({
  path: '/dovex/posui/getTemplateDetail',
  body: z.strictObject({
    clientType: z.string().optional(),
    screenWidth: z.number().optional(),
    screenHeight: z.number().optional(),
    screenType: z.string().max(16),
    shopId: z.string().max(64),
  }),
  answer: z.string(),
});
