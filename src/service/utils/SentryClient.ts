// The error-reporting client, loaded at the first report. It imports only the
// pieces it uses, so the chunk leaves out the rest of the SDK (integrations,
// tracing, replay, feedback).
import {
  BrowserClient,
  defaultStackParser,
  makeFetchTransport,
  Scope,
} from "@sentry/browser";

export interface SentryClient {
  client: BrowserClient;
  scope: Scope;
}

export function createSentryClient(dsn: string): SentryClient {
  const client = new BrowserClient({
    dsn,
    // An undeliverable report is dropped: nothing retries it or reports it again.
    transport: (options) => {
      const transport = makeFetchTransport(options);
      return {
        send: (envelope) =>
          transport.send(envelope).then(undefined, () => ({})),
        flush: (timeout) => transport.flush(timeout),
      };
    },
    stackParser: defaultStackParser,
    // Only the exception and its stack: no breadcrumbs, no request or user data.
    integrations: [],
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    maxBreadcrumbs: 0,
    sendClientReports: false,
  });
  const scope = new Scope();
  scope.setClient(client);
  client.init();
  return { client, scope };
}
