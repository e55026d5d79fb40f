// Web side: a browser page has no launch splash to hold or remove.
export const Splash = {
  async keep(): Promise<void> {},
  async remove(): Promise<void> {},
};
