/** Opens the abnormal bills panel. (Stub: the panel comes with its own work.) */
export const AbnormalOrdersDialog = {
  async show(): Promise<void> {},
};
