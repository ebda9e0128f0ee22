/** What the cart needs of the member card payment: forgetting its member. */
export interface MemberPayment {
  clearMemberInfo(): void;
}

let current: MemberPayment | undefined;

/** The member card payment open now (the settlement page's member pane), if any. */
export const MemberPaymentSlot = {
  get current(): MemberPayment | undefined {
    return current;
  },
  /** Puts `payment` in the slot; the returned step empties it again unless another took its place. */
  hold(payment: MemberPayment): () => void {
    current = payment;
    return () => {
      if (current === payment) current = undefined;
    };
  },
};

/** Forgets the open member card payment's member; throws when there is none. */
export function clearMemberPayment(): void {
  if (!current) throw new Error('MemberCardController is not registered');
  current.clearMemberInfo();
}
