/*
 * Calls boot as the module loads, without awaiting its result.
 */
import { boot } from './src/main';

void boot();
