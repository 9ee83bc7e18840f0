import { cleanup, configure } from '@testing-library/react-native';

import { releaseRenderedQueryClients } from './renderWithProviders';

// Screens wait for answers from real local sockets; on a busy machine they take longer than the 1 s default.
configure({ asyncUtilTimeout: 10000 });

// The tree goes first, so that nothing watches a query any more when the clients are cleared.
afterEach(() => {
  cleanup();
  releaseRenderedQueryClients();
});
