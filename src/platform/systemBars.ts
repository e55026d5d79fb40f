// Web side: a browser has no system bars to style.
export const SystemBars = {
  apply(): void {},
};
