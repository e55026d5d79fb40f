// How each page object loads: on its first showing, like the named routes' screens.
import type { PageObjectTable } from './Helpers/PageObjects';

export const pageTable: PageObjectTable = {
  Login: async () => (await import('./Views/entry/Login')).Login,
  Base: async () => (await import('./Views/entry/Base')).Base,
  BaseDoctor: async () => (await import('./Views/doctor/BaseDoctor')).BaseDoctor,
};
