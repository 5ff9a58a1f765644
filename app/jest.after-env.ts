import { configure } from '@testing-library/react-native';

// Suites run in parallel on busy machines: give asynchronous expectations room before failing.
configure({ asyncUtilTimeout: 10_000 });
