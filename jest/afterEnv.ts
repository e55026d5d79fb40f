// Screen tests wait for real answers of the in-process test double: on a busy machine they take
// longer than the testing library's default second, and must wait for the state, not for a clock.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10000 });
