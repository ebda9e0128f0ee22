import { z } from 'zod';

/** The common request fields the terminal copies into most bodies (its `commonReq`). */
export const storeFields = {
  groupId: z.string().optional(),
  orgId: z.string().optional(),
  actionBy: z.string().optional(),
};

/** The store an enrolment answers. */
export const storeIdentity = z.strictObject({
  groupId: z.string(),
  groupName: z.string(),
  orgId: z.string(),
  orgName: z.string(),
});
