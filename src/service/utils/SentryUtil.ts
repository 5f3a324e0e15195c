import { BuildSettings } from "../consts/BuildSettings";
import type { SentryClient } from "./SentryClient";

/** The configured DSN, or one for the ingest stand-in at the page's own origin. */
export function sentryDsn(): string {
  if (BuildSettings.sentryDsn) return BuildSettings.sentryDsn;
  const { protocol, host } = location;
  return `${protocol}//${BuildSettings.sentryStandInKey}@${host}/${BuildSettings.sentryStandInProject}`;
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
      sentryClient ??= import("./SentryClient").then((m) =>
        m.createSentryClient(sentryDsn()),
      );
      const { client, scope } = await sentryClient;
      client.captureException(error, undefined, scope);
    } catch {
      // dropped on purpose
    }
  },
};
