// The teleconsultation search form.
import type { ReactElement } from 'react';
import { SearchForm, teleSearch } from './SearchForm';

/**
 * Passes the shared form its teleconsultation variant, which requires just a date.
 */
export function Telekonsultasi(): ReactElement {
  return <SearchForm variant={teleSearch} />;
}
