/** Opens the network diagnosis panel. (Stub: the panel comes with its own work.) */
export const NetworkDiagnoseDialog = {
  async show(): Promise<void> {},
};
