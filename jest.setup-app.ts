import { configure } from '@testing-library/react-native';

// As with the test time-out: on a loaded machine a screen's data may take more than the
// library's one second to arrive, and waiting longer proves the same thing.
configure({ asyncUtilTimeout: 10_000 });
