// Tests wait for the state they expect, never for a time: the ceiling on a wait is only there to
// end a test that is wrong, so it is set far above what a slow or cold machine needs.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 30000 });
