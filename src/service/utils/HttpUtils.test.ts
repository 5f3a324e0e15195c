/*
 * Checks how HttpUtils and the services above it turn answers into results, with fetch replaced so
 * that no request leaves the process. Status, body and Content-Type are set per test through
 * answerWith, and console.log is captured because the failure line is part of the checked
 * behaviour. The cases cover refused statuses, masked URLs, charsets, unreadable bodies, the time
 * limit, uploads and the answers read as text. Stubs, spies and fake timers are undone after each
 * test.
 */
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { PostService } from "../logic/PostService";
import { ServerService } from "../logic/ServerService";
import { UserService } from "../logic/UserService";
import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import { buildUrl } from "../logic/ServiceFrame";
import { HttpUtils, maskUrl, REQUEST_TIMEOUT_MS } from "./HttpUtils";
import { memoryFileSystem, setFileSystem } from "./platform/Files";
import { SharedPreferencesUtil } from "./SharedPreferencesUtil";

/**
 * Has no query, so the failure line prints it unchanged and the tests can compare the whole line.
 */
const URL_ = "http://127.0.0.1:1/kittory/x";
const TOKEN = "tok-7f3a";

/**
 * Fields left out fall back to status 200, an empty body and JSON in UTF-8. A contentType of null
 * is different from leaving it out: the header is then not set at all.
 */
type Answer = {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string | null;
};

/** Stands in for the network: every request gets this answer. */
function answerWith({
  status = 200,
  body = "",
  contentType = "application/json;charset=UTF-8",
}: Answer) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => {
    const headers = new Headers();
    if (contentType !== null) headers.set("content-type", contentType);
    // The Response constructor throws when a status such as 204 or 304 comes with a body, even an
    // empty string, so these get null whatever the test passed.
    const nullBody = [204, 304].includes(status);
    return new Response(nullBody ? null : (body as BodyInit), {
      status,
      headers,
    });
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("status other than 200", () => {
  it.each([204, 304, 404, 500])(
    "GET %i yields nothing and prints the failure line",
    async (status) => {
      // The body would make JSON parsing throw, so a plain undefined shows that it is not parsed
      // for these statuses.
      answerWith({ status, body: "not json" });
      expect(await HttpUtils.getJson(URL_, {})).toBeUndefined();
      expect(log.mock.calls).toEqual([
        [`接口请求失败,url:${URL_},status:${status}.`],
      ]);
    },
  );

  it("a service operation passes the nothing on", async () => {
    answerWith({ status: 500 });
    expect(await new PostService().findPostDetail("1")).toBeUndefined();
  });

  // Each row pairs a service call with the masked path it must log. The keys stay readable while
  // each value becomes ****, even a short one such as the type "2".
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "the login's phone and code",
      () => new UserService().phoneLogin("13800138000", "4711"),
      "/user/phoneLogin?phone=****&authCode=****",
    ],
    [
      "the phone a code is sent to",
      () => new UserService().sendAuthCodeSms("13800138000", "2"),
      "/user/sendAuthCodeSms?phone=****&type=****",
    ],
    [
      "the feedback text",
      () => new ServerService().feedback("张三 13912345678 闪退了"),
      "/server/feedback?content=****",
    ],
    [
      "a report's text",
      () => new UserService().report("骂人@@@gg=true@@@postIdNo=20001"),
      "/server/report?report=****",
    ],
  ])(
    "the failure line keeps the path and query keys, masking %s; the token is never printed",
    async (_, call, masked) => {
      // With a token stored the request has one to send. Comparing the complete list of log calls
      // then proves that it is not printed in a further line either.
      await SharedPreferencesUtil.setString("nk-token", TOKEN);
      answerWith({ status: 403 });
      await call();
      expect(log.mock.calls).toEqual([
        [`接口请求失败,url:${buildUrl(masked)},status:403.`],
      ]);
    },
  );

  // A bare "?" disappears, and "b=" and "c" come out alike, so the mask does not tell whether a
  // value was empty. The encoded "=" (%3D) stays inside its value and does not split it, and the
  // fragment is cut off.
  it.each([
    ["http://h/k/x", "http://h/k/x"],
    ["http://h/k/x?", "http://h/k/x"],
    ["http://h/k/x?a=1&b=&c", "http://h/k/x?a=****&b=****&c=****"],
    ["http://h/k/x?a=%E5%BC%A0%3D1#p=2", "http://h/k/x?a=****"],
  ])("masks %s as %s", (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  // The body is valid JSON and 201 is a success in HTTP, yet just 200 counts here.
  it("a JSON POST with status 201 yields nothing", async () => {
    answerWith({ status: 201, body: '{"code":"100"}' });
    expect(await HttpUtils.postJson(URL_, {}, {})).toBeUndefined();
    expect(log).toHaveBeenCalledWith(`接口请求失败,url:${URL_},status:201.`);
  });
});

describe("charset rule", () => {
  const json = '{"msg":"猫咪","code":"100"}';
  // The bodies are bytes, not strings: Response adds a text/plain type with a UTF-8 charset to a
  // string body that has no Content-Type, and the first case would no longer test a missing
  // header. An absent or unknown charset is read as UTF-8.
  it.each<[string, string | null, Uint8Array]>([
    ["no Content-Type", null, new TextEncoder().encode(json)],
    ["no charset", "application/json", new TextEncoder().encode(json)],
    [
      "charset=utf-8",
      "application/json; charset=utf-8",
      new TextEncoder().encode(json),
    ],
    [
      "an unknown charset",
      "application/json;charset=x-nope",
      new TextEncoder().encode(json),
    ],
    [
      "charset=GBK",
      "application/json;charset=GBK",
      // {"msg":"猫咪","code":"100"} in GBK
      Uint8Array.from([
        ...new TextEncoder().encode('{"msg":"'),
        0xc3,
        0xa8,
        0xdf,
        0xe4,
        ...new TextEncoder().encode('","code":"100"}'),
      ]),
    ],
  ])("%s", async (_name, contentType, body) => {
    answerWith({ body, contentType });
    expect(await HttpUtils.getJson(URL_, {})).toEqual({
      msg: "猫咪",
      code: "100",
    });
  });

  it("bytes that are not valid in the named charset fail", async () => {
    // The default Content-Type names UTF-8, where the byte 0xff cannot occur. Decoding has to fail
    // instead of putting a replacement character into the text.
    answerWith({ body: Uint8Array.from([0x7b, 0xff, 0x7d]) });
    await expect(HttpUtils.getJsonString(URL_, {})).rejects.toThrow();
  });
});

describe("answers that cannot be read", () => {
  it("a body that is not JSON throws", async () => {
    answerWith({ body: "<html>oops</html>" });
    await expect(HttpUtils.getJson(URL_, {})).rejects.toThrow(SyntaxError);
  });

  // These bodies are valid JSON but not objects, so parsing succeeds and the TypeError comes
  // later, when the service reads the answer into its entity.
  it.each(["[]", "100", '"100"', "null"])(
    "an answer %s ends the operation with a TypeError",
    async (body) => {
      answerWith({ body });
      await expect(new PostService().findPostDetail("1")).rejects.toThrow(
        TypeError,
      );
    },
  );

  it("a transport failure reaches the caller", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("fetch failed");
      }),
    );
    await expect(new UserService().findUserInfo()).rejects.toThrow(
      "fetch failed",
    );
    // The failure line belongs to answers with a refused status; a request that got no answer only
    // rejects.
    expect(log).not.toHaveBeenCalled();
  });

  it("a request without an answer fails after the time limit", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener("abort", () =>
              reject(init.signal?.reason),
            ),
          ),
      ),
    );
    const pending = HttpUtils.getJson(URL_, {});
    // Handling the rejection here keeps it from being reported as unhandled while the clock is
    // moved.
    const outcome = pending.then(
      () => "answered",
      () => "failed",
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // The outcome is listed first and would win if it had already settled, so "waiting" proves
    // that the request is still open one millisecond before the limit.
    expect(await Promise.race([outcome, Promise.resolve("waiting")])).toBe(
      "waiting",
    );
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toThrow("请求超时");
  });
});

describe("uploads", () => {
  // Uploads name a file by path and read it through the installed file system; a fresh one in
  // memory gives each test just this one file of three bytes.
  beforeEach(async () => {
    const fs = memoryFileSystem();
    setFileSystem(fs);
    await fs.write("/tmp/a.jpg", new Blob(["abc"]));
  });
  const file = { path: "/tmp/a.jpg" };

  // The Content-Type decides the result: JSON is parsed, with or without a charset, while
  // text/plain comes back as the string itself, even if it holds JSON. An empty text stays "" and
  // does not turn into undefined.
  it.each<[string, Answer, unknown]>([
    [
      "JSON",
      { body: '{"code":"100","data":"h.jpg"}' },
      { code: "100", data: "h.jpg" },
    ],
    [
      "JSON with a charset",
      { body: '{"code":"100"}', contentType: "application/json; charset=GBK" },
      { code: "100" },
    ],
    [
      "text/plain holding JSON",
      { body: '{"code":"100"}', contentType: "text/plain" },
      '{"code":"100"}',
    ],
    ["an empty text body", { body: "", contentType: "text/plain" }, ""],
  ])("status 200 answers %s", async (_name, answer, want) => {
    answerWith(answer);
    expect(await HttpUtils.postFileJson(URL_, file, {})).toEqual(want);
  });

  it.each([201, 299, 304])(
    "status %i yields nothing after the line",
    async (status) => {
      answerWith({ status, body: status === 304 ? "" : "{}" });
      expect(
        await HttpUtils.postMultiFileJson(URL_, [file], {}),
      ).toBeUndefined();
      expect(log.mock.calls).toEqual([
        [`接口请求失败,url:${URL_},status:${status}.`],
      ]);
    },
  );

  // Uploads differ from the GETs above: 404 and 500 reject instead of printing the line and
  // yielding undefined, so callers of an upload must handle both outcomes.
  it.each([404, 500])("status %i fails without a line", async (status) => {
    answerWith({ status, body: "{}" });
    await expect(HttpUtils.postFileJson(URL_, file, {})).rejects.toThrow();
    expect(log).not.toHaveBeenCalled();
  });

  it("an unreadable file fails the upload", async () => {
    const fetchMock = answerWith({ body: "{}" });
    await expect(
      HttpUtils.postMultiFileJson(URL_, [{ path: "/tmp/missing.jpg" }], {}),
    ).rejects.toThrow();
    // The file is read before the request is sent, so a missing one leaves the network untouched.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("ServerService text answers", () => {
  it("findUnifyConfigsString hands back the body exactly as sent", async () => {
    // The uneven spaces and the line break would be lost if the body were parsed and written
    // again, so equality shows the text is passed through.
    const body = '{ "code" : "100",\n "data": {"needMoidfy": false} }';
    const fetchMock = answerWith({ body });
    expect(await new ServerService().findUnifyConfigsString("")).toBe(body);
    // An empty argument still sends the parameter, with nothing after the "=".
    expect(fetchMock.mock.calls[0][0]).toMatch(
      /\/server\/findUnifyConfigs\?lastModifyTime=$/,
    );
  });

  it("findSystemConfig reads the text into the envelope", async () => {
    // Although the answer is declared as text/plain, it is parsed, since this operation reads the
    // body as text and does the JSON step itself.
    answerWith({
      body: '{"code":"100","msg":"","data":{"CUSTOMER_SERVICE_QQ":"12345"}}',
      contentType: "text/plain;charset=utf-8",
    });
    const r = await new ServerService().findSystemConfig();
    expect(r).toBeInstanceOf(CommonRspEntity);
    expect(r?.data).toEqual({ CUSTOMER_SERVICE_QQ: "12345" });
  });

  // The cases fail at successive steps: parsing the text, expecting an object, and expecting
  // "code" to be a string, so the number 100 is refused where "100" passes.
  it.each<[string, string, ErrorConstructor]>([
    ["not JSON", "oops", SyntaxError],
    ["a JSON list", "[1]", TypeError],
    ['"code" as a number', '{"code":100}', TypeError],
  ])(
    "findSystemConfig with a body that is %s fails",
    async (_n, body, error) => {
      answerWith({ body });
      await expect(new ServerService().findSystemConfig()).rejects.toThrow(
        error,
      );
    },
  );

  it.each(["findUnifyConfigsString", "findSystemConfig"] as const)(
    "%s yields nothing for status 500",
    async (op) => {
      answerWith({ status: 500, body: "oops" });
      expect(await new ServerService()[op]("")).toBeUndefined();
      expect(log).toHaveBeenCalledTimes(1);
    },
  );
});
