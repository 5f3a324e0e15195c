import { BuildSettings } from "../consts/BuildSettings";
import { retryingImport } from "./RetryingImport";
import type { SentryClient } from "./SentryClient";

/** The configured DSN, or one for the ingest stand-in at the page's own origin. */
export function sentryDsn(): string {
  if (BuildSettings.sentryDsn) return BuildSettings.sentryDsn;
  const { protocol, host } = location;
  return `${protocol}//${BuildSettings.sentryStandInKey}@${host}/${BuildSettings.sentryStandInProject}`;
}

const loadSentryClient = retryingImport(() => import("./SentryClient"));
let sentryClient: Promise<SentryClient> | undefined;

/**
 * The one client. One that could not be loaded (offline at the first error)
 * is not kept: the next report loads it again.
 */
function reportingClient(): Promise<SentryClient> {
  if (!sentryClient) {
    const loading = loadSentryClient().then((m) =>
      m.createSentryClient(sentryDsn()),
    );
    sentryClient = loading;
    loading.catch(() => {
      if (sentryClient === loading) sentryClient = undefined;
    });
  }
  return sentryClient;
}

export const SentryUtil = {
  /**
   * Sends the exception with its stack; the client is created by the first
   * report. A report that cannot be made is dropped without a word, so a
   * failing report never becomes another error to report.
   */
  async captureException(error: unknown): Promise<void> {
    try {
      const { client, scope } = await reportingClient();
      client.captureException(error, undefined, scope);
    } catch {
      // dropped on purpose
    }
  },
};
