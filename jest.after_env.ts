import { configure } from '@testing-library/react-native';

// Suites that talk to a real server share the machine with many others; give waits room.
configure({ asyncUtilTimeout: 5000 });
