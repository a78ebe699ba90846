import { configure } from '@testing-library/react-native';

// A cold run transforms each module on its first require, inside the first test that draws it; on a
// busy machine that alone takes seconds, so waits get room beyond the library's one second.
configure({ asyncUtilTimeout: 5000 });
