/** Opens the personal centre panel. (Stub: the panel comes with its own work.) */
export const PersonalCenterDialog = {
  async show(): Promise<void> {},
};
