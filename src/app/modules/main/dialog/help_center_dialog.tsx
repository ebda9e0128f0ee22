/** Opens the help centre card. (Stub: the panel comes with its own work.) */
export const HelpCenterDialog = {
  async show(): Promise<void> {},
};
