export interface Part {
  name: string;
  /** The file name exactly as sent, or undefined for a plain field. */
  fileName: string | undefined;
  contentType: string | undefined;
  bytes: Buffer;
}

/** The boundary of a multipart/form-data Content-Type, or undefined. */
export function boundaryOf(
  contentType: string | undefined,
): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType))
    return undefined;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

/**
 * A quoted or bare parameter of a Content-Disposition header, kept as sent:
 * browsers percent-escape quotes in file names and leave backslashes alone,
 * so nothing is unescaped here.
 */
function param(disposition: string, key: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${key}=(?:"([^"]*)"|([^;]*))`, "i");
  const m = re.exec(disposition);
  if (!m) return undefined;
  return m[1] ?? m[2].trim();
}

/** Splits a multipart/form-data body into its parts; throws on a broken body. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error("multipart body without its boundary");
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === "--") return parts;
    pos = skipLineBreak(body, pos);
    const headEnd = body.indexOf("\r\n\r\n", pos);
    if (headEnd < 0) throw new Error("multipart part without headers end");
    const headers = parseHeaders(body.subarray(pos, headEnd).toString("utf8"));
    const start = headEnd + 4;
    const next = body.indexOf(
      Buffer.concat([Buffer.from("\r\n"), delimiter]),
      start,
    );
    if (next < 0) throw new Error("multipart part without closing boundary");
    const disposition = headers.get("content-disposition") ?? "";
    parts.push({
      name: param(disposition, "name") ?? "",
      fileName: param(disposition, "filename"),
      contentType: headers.get("content-type"),
      bytes: Buffer.from(body.subarray(start, next)),
    });
    pos = next + 2;
  }
}

function skipLineBreak(body: Buffer, pos: number): number {
  if (body[pos] === 0x0d && body[pos + 1] === 0x0a) return pos + 2;
  throw new Error("multipart boundary not followed by a line break");
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon > 0)
      headers.set(
        line.slice(0, colon).trim().toLowerCase(),
        line.slice(colon + 1).trim(),
      );
  }
  return headers;
}
