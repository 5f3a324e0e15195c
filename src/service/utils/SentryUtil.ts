import type { BrowserClient, Scope } from "@sentry/browser";
import { BuildSettings } from "../consts/BuildSettings";

interface SentryClient {
  client: BrowserClient;
  scope: Scope;
}

/** The configured DSN, or one for the ingest stand-in at the page's own origin. */
export function sentryDsn(): string {
  if (BuildSettings.sentryDsn) return BuildSettings.sentryDsn;
  const { protocol, host } = location;
  return `${protocol}//${BuildSettings.sentryStandInKey}@${host}/${BuildSettings.sentryStandInProject}`;
}

async function createClient(): Promise<SentryClient> {
  const sentry = await import("@sentry/browser");
  const client = new sentry.BrowserClient({
    dsn: sentryDsn(),
    // An undeliverable report is dropped: nothing retries it or reports it again.
    transport: (options) => {
      const transport = sentry.makeFetchTransport(options);
      return {
        send: (envelope) =>
          transport.send(envelope).then(undefined, () => ({})),
        flush: (timeout) => transport.flush(timeout),
      };
    },
    stackParser: sentry.defaultStackParser,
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
  const scope = new sentry.Scope();
  scope.setClient(client);
  client.init();
  return { client, scope };
}

let sentryClient: Promise<SentryClient> | undefined;

export const SentryUtil = {
  /**
   * Sends the exception with its stack; the client is created by the first
   * report. A report that cannot be made is dropped without a word, so a
   * failing report never becomes another error to report.
   */
  async captureException(error: unknown): Promise<void> {
    try {
      sentryClient ??= createClient();
      const { client, scope } = await sentryClient;
      client.captureException(error, undefined, scope);
    } catch {
      // dropped on purpose
    }
  },
};
