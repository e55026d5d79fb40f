// The polyclinic search form.
import type { ReactElement } from 'react';
import { SearchForm, poliSearch } from './SearchForm';

/**
 * Fixes the variant and leaves all the rest to `SearchForm`.
 */
export function Appointment(): ReactElement {
  return <SearchForm variant={poliSearch} />;
}
