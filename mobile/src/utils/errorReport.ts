import { Platform } from 'react-native';

export type ErrorKind = 'render' | 'uncaught' | 'unhandled rejection';

/**
 * The one log line of a failure. Only the error's class is named: a message may quote a request's
 * address or a form's input, and so the session uid, the login token or a confirmation code.
 */
export function errorLogLine(kind: ErrorKind, error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  return `❗️${kind}: ${name}`;
}

export function reportError(kind: ErrorKind, error: unknown): void {
  console.error(errorLogLine(kind, error));
}

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

/** Logs every uncaught error and unhandled rejection of the run once, in the form of `errorLogLine`. */
export function installGlobalErrorHandlers(): void {
  if (Platform.OS === 'web') {
    window.addEventListener('error', (event) => reportError('uncaught', event.error));
    window.addEventListener('unhandledrejection', (event) =>
      reportError('unhandled rejection', event.reason),
    );
    return;
  }
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    reportError('uncaught', error);
    previous(error, isFatal);
  });
  (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportError('unhandled rejection', error),
    onHandled: () => undefined,
  });
}
