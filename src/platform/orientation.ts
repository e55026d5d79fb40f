// Web side: a browser window cannot be locked; the page is laid out for a portrait phone.
export const Orientation = {
  async lockPortraitUp(): Promise<void> {},
};
