// The pages that screens open as page objects across areas (the login page, the two tab bases),
// looked up by name. The route table fills in how each one loads, so that no screen imports another
// area's screen to open it, and none of them loads before it is first needed.
import { lazy, type ComponentType, type ReactElement } from 'react';

export type PageObjectName = 'Login' | 'Base' | 'BaseDoctor';

/** How each page object's module loads. */
export type PageObjectTable = Record<PageObjectName, () => Promise<ComponentType>>;

let table: PageObjectTable | undefined;
const loads = new Map<PageObjectName, Promise<ComponentType>>();
const loaded = new Map<PageObjectName, ComponentType>();
const waiting = new Map<PageObjectName, ComponentType>();

/** Called once, beside the route table. */
export function fillPageObjects(filled: PageObjectTable): void {
  table = filled;
}

/** Loads a page object's module (once; a failed load is tried again next time). */
export function loadPageObject(name: PageObjectName): Promise<ComponentType> {
  const known = loads.get(name);
  if (known) return known;
  if (!table) return Promise.reject(new Error('The page objects have not been filled in'));
  const load = table[name]().then(
    (Page) => {
      loaded.set(name, Page);
      return Page;
    },
    (error: unknown) => {
      loads.delete(name);
      waiting.delete(name);
      throw error;
    },
  );
  loads.set(name, load);
  return load;
}

// Until its module is in, a page draws nothing: the frame of its route waits for it, as it does
// for a named route's screen.
function waitingPage(name: PageObjectName): ComponentType {
  let Page = waiting.get(name);
  if (!Page) {
    Page = lazy(async () => ({ default: await loadPageObject(name) }));
    waiting.set(name, Page);
  }
  return Page;
}

/** The page object of that name, to open as a page (`Helper.openPageNoNav(pageObject('Login'))`). */
export function pageObject(name: PageObjectName): () => ReactElement {
  return () => {
    const Page = loaded.get(name) ?? waitingPage(name);
    return <Page />;
  };
}
