/*
 * Checks boundary extraction and body splitting in the multipart parser. Most bodies come from a
 * small builder that frames part strings with one shared boundary; the binary and broken cases are
 * put together by hand because the builder can only produce complete text forms.
 */
import { describe, expect, it } from "vitest";
import { boundaryOf, parseMultipart } from "./multipart";

/**
 * The boundary has four dashes of its own, so a delimiter in the body starts with six.
 */
const B = "----b0undary";

/**
 * Each argument holds a part's headers, the blank line and its content. Without arguments only the
 * closing delimiter remains.
 */
function form(...parts: string[]): Buffer {
  return Buffer.from(
    parts.map((p) => `--${B}\r\n${p}\r\n`).join("") + `--${B}--\r\n`,
    "utf8",
  );
}

describe("multipart parser", () => {
  // A quoted boundary may hold spaces and semicolons, whereas a bare one ends at either.
  it.each([
    ["multipart/form-data; boundary=abc", "abc"],
    ['multipart/form-data; boundary="a b;c"', "a b;c"],
    ["application/json", undefined],
    [undefined, undefined],
  ])("boundary of %s", (header, boundary) => {
    expect(boundaryOf(header)).toBe(boundary);
  });

  it("keeps part order, names, file names as sent and bytes", () => {
    // The second part contains a line break followed by two dashes, which must not end it, and the
    // third has empty content.
    const body = form(
      'Content-Disposition: form-data; name="files"; filename="/data/user/0/猫 图/a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\nfirst',
      'Content-Disposition: form-data; name="files"; filename="C:\\pics\\b.jpg"\r\n\r\nline1\r\n--not-the-boundary\r\nline2',
      'Content-Disposition: form-data; name="note"\r\n\r\n',
    );
    const parts = parseMultipart(body, B);
    expect(
      parts.map((p) => [p.name, p.fileName, p.contentType, p.bytes.toString()]),
    ).toEqual([
      [
        "files",
        "/data/user/0/猫 图/a.jpg",
        "application/octet-stream",
        "first",
      ],
      [
        "files",
        "C:\\pics\\b.jpg",
        undefined,
        "line1\r\n--not-the-boundary\r\nline2",
      ],
      ["note", undefined, undefined, ""],
    ]);
  });

  it("keeps binary bytes intact", () => {
    // The middle bytes 0d 0a 2d 2d equal the start of a delimiter, and 89 and ff are not valid
    // UTF-8 here, so a parser that went through text would damage them.
    const bytes = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const body = Buffer.concat([
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="file"; filename="test.jpg"\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${B}--\r\n`),
    ]);
    expect(parseMultipart(body, B)[0].bytes.equals(bytes)).toBe(true);
  });

  it("gives no parts for a form without parts", () => {
    expect(parseMultipart(Buffer.from(`--${B}--\r\n`), B)).toEqual([]);
  });

  // The cases reach three different throws: no delimiter found, no delimiter after the content,
  // and no blank line after the headers.
  it.each([
    ["no boundary at all", "hello"],
    [
      "a part that never ends",
      `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc`,
    ],
    [
      "headers that never end",
      `--${B}\r\nContent-Disposition: form-data; name="a"`,
    ],
  ])("rejects %s", (_what, text) => {
    expect(() => parseMultipart(Buffer.from(text), B)).toThrow();
  });
});
