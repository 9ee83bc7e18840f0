import { configure } from '@testing-library/react-native';

// Screens wait for answers from real local sockets; on a busy machine they take longer than the 1 s default.
configure({ asyncUtilTimeout: 10000 });
