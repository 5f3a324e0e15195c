/**
 * The phone builds' requests: the app under Capacitor's own native bridge, over
 * a stand-in web view and native layer (src/test/phoneShell.ts), against the
 * fake server; and the plain web build's, through the page's fetch.
 */
import { createRequire } from "node:module";
import initSqlJs from "sql.js";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import config from "../../../capacitor.config";
import {
  fakeServer,
  onlyRequest,
  UPLOAD_FILES as FILES,
  UPLOAD_HEAD as HEAD,
  writeUploads,
  type LoggedRequest,
} from "../../test/fakeServer";
import {
  installPhoneShell,
  type PhonePlatform,
  type PhoneShell,
} from "../../test/phoneShell";
import { BuildSettings } from "../consts/BuildSettings";
import { writeJson } from "../entity/JsonWriter";
import { AddPostReplyReqEntity } from "../entity/req/AddPostReplyReqEntity";
import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import { PostService } from "../logic/PostService";
import { UserService } from "../logic/UserService";
import { HttpUtils, REQUEST_TIMEOUT_MS } from "./HttpUtils";
import { PictureCache } from "./PictureCache";
import { memoryFileSystem } from "./platform/Files";
import { SharedPreferencesUtil } from "./SharedPreferencesUtil";
import { sqlJsDatabase } from "./SqlJsDatabase";

/**
 * Taken while the module loads, before a shell is installed, so a test can fetch from the server
 * without adding an entry to shell.proxied.
 */
const nodeFetch = globalThis.fetch;
const origin = new URL(BuildSettings.serverBase).origin;
const reply = Object.assign(new AddPostReplyReqEntity(), {
  postIdNo: "P1",
  replyContent: "好可爱",
});
const PICTURE = `${origin}/static/head/default_head.png`;

let token: string;
let log: MockInstance<typeof console.log>;
let timeEnd: MockInstance<typeof console.timeEnd>;

beforeEach(async () => {
  await writeUploads();
  await fakeServer.reset();
  token = await fakeServer.login();
  // The login above is itself a request; without this the tests would find it in the log beside
  // the one they send.
  await fakeServer.clearLog();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // The bridge times each native request on the console (the device log).
  vi.spyOn(console, "time").mockImplementation(() => {});
  timeEnd = vi.spyOn(console, "timeEnd").mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await fakeServer.clearFaults();
});

/**
 * Reduces each multipart part to name, file name, type and byte size, the same order as the rows
 * of the upload table.
 */
const parts = (req: LoggedRequest) =>
  req.parts.map((p) => [p.name, p.fileName, p.contentType, p.size]);

describe.each<PhonePlatform>(["android", "ios"])("the %s build", (platform) => {
  let shell: PhoneShell;
  beforeAll(() => {
    shell = installPhoneShell(platform, config);
  });
  afterAll(() => shell.remove());
  beforeEach(() => {
    // Setting the length to 0 empties the arrays in place. The shell lives for the whole platform
    // block, so calls left from an earlier test would break the exact comparisons below.
    shell.nativeCalls.length = 0;
    shell.proxied.length = 0;
  });

  it("a GET goes through the native proxy with the token, or the text null", async () => {
    const users = new UserService();
    const url = `${BuildSettings.serverBase}/user/findUserInfo`;
    await users.findUserInfo();
    // Before a token is stored the header is still sent, holding the four letters "null" as text.
    expect((await onlyRequest()).headers["nk-token"]).toBe("null");

    await fakeServer.clearLog();
    await SharedPreferencesUtil.setString("nk-token", token);
    const signedIn = await users.findUserInfo();
    expect(signedIn?.data?.phone).toBe(13800138000);
    expect((await onlyRequest()).headers["nk-token"]).toBe(token);
    // Both GETs, without and with a token, took the proxy, and neither shows up among the native
    // calls. The JSON POST in the next test does the opposite.
    expect([shell.proxied, shell.nativeCalls]).toEqual([[url, url], []]);
  });

  it("a JSON POST is a native request with its Content-Type and token", async () => {
    await SharedPreferencesUtil.setString("nk-token", token);
    const answer = await new PostService().addPostReply(reply);
    expect(answer).toBeInstanceOf(CommonRspEntity);
    const req = await onlyRequest();
    expect([req.method, req.path, req.body]).toEqual([
      "POST",
      "/kittory/post/addPostReply",
      writeJson(reply.toJson()),
    ]);
    expect(req.headers["content-type"]).toBe("application/json;charset=UTF-8");
    expect(req.headers["nk-token"]).toBe(token);
    expect(shell.nativeCalls.map((c) => c.url)).toEqual([
      `${BuildSettings.serverBase}/post/addPostReply`,
    ]);
    // The bridge ends its console timer under this label, which shows that the request passed
    // through CapacitorHttp and not the page's own fetch.
    expect(timeEnd).toHaveBeenCalledWith(
      expect.stringMatching(/^CapacitorHttp fetch .*\/post\/addPostReply$/),
    );
  });

  // Each row holds a title, the upload to run and the parts the server must receive. The last
  // number is the file's size in bytes, so a picture damaged on its way through base64 to another
  // length would be noticed.
  it.each<[string, () => Promise<unknown>, (string | number | null)[][]]>([
    [
      "several pictures: one part files per file, named by its path",
      () => new PostService().addPostImages(FILES),
      [
        ["files", "/tmp/pic_1.jpg", "application/octet-stream", 3],
        ["files", "/tmp/pic_2.jpg", "application/octet-stream", 5],
      ],
    ],
    [
      "one picture: one part file named test.jpg",
      () => new UserService().uploadHeadPic(HEAD),
      [["file", "test.jpg", "application/octet-stream", 4]],
    ],
  ])("uploads %s, as files", async (_name, upload, expected) => {
    await SharedPreferencesUtil.setString("nk-token", token);
    const answer = await upload();
    expect((answer as CommonRspEntity).code).toBe("100");
    const req = await onlyRequest();
    expect(req.headers["nk-token"]).toBe(token);
    expect(parts(req)).toEqual(expected);
    const [call] = shell.nativeCalls;
    expect(call.dataType).toBe("formData");
    // The bridge must hand over one "base64File" entry for each expected part: two for the pair of
    // pictures, one for the head picture.
    expect((call.data as { type: string }[]).map((e) => e.type)).toEqual(
      expected.map(() => "base64File"),
    );
    // The upload services print their answer.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("a native request without an answer fails after the time limit", async () => {
    await fakeServer.fault({ path: "/post/addPostReply", hold: true });
    // Just these two timers are faked. setImmediate has to stay real, because the check below uses
    // it to detect a request that is still waiting.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pending = HttpUtils.postJson(
      `${BuildSettings.serverBase}/post/addPostReply`,
      reply.toJson(),
      { "nk-token": token },
    );
    // Both handlers are attached before the clock moves, so the rejection is never unhandled, and
    // the settled outcome can be read twice.
    const outcome = pending.then(
      () => "answered",
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // If the time limit did not work, this would win the race with "waiting" and fail the test at
    // once instead of letting it hang.
    const now = new Promise((resolve) => setImmediate(resolve, "waiting"));
    expect(await Promise.race([outcome, now])).toBe("请求超时");
    // The native request still ends; its late answer changes nothing.
    await fakeServer.release("/post/addPostReply");
    // The end of the bridge's timer marks the moment the late answer has come through; only then
    // does reading the outcome again prove anything.
    await vi.waitFor(() => expect(timeEnd).toHaveBeenCalled());
    expect(await outcome).toBe("请求超时");
  });

  it("the picture cache keeps and revalidates a picture through the proxy", async () => {
    const SQL = await initSqlJs({
      locateFile: () =>
        createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"),
    });
    const files = memoryFileSystem();
    // The cache reads its time from this variable, so the test ages the picture by adding
    // milliseconds instead of waiting.
    let now = 1_000_000;
    const cache = await PictureCache.open(
      sqlJsDatabase(new SQL.Database()),
      files,
      { maxBytes: 1_000_000, defaultMaxAgeMs: 1000, now: () => now },
    );
    // Fetched around the shell to learn the picture's true size; it must not count among the
    // proxied requests checked at the end.
    const served = await (await nodeFetch(PICTURE)).arrayBuffer();
    const file = await cache.file(PICTURE);
    expect((await files.read(file)).size).toBe(served.byteLength);

    now += 2 * 86_400_000; // past the picture's max-age: asked again, answered 304
    // After the 304 the cache hands back the same file as before, so the stored picture is kept
    // and not written under a new name.
    expect(await cache.file(PICTURE)).toBe(file);
    // Two entries: the first download and the question two days later. One entry would mean the
    // old picture was served without asking.
    expect(shell.proxied).toEqual([PICTURE, PICTURE]);
  });
});

describe("the shell without CapacitorHttp", () => {
  it("leaves the page's fetch to meet the server's missing preflight", async () => {
    // With the plugins emptied the bridge does not take over fetch. The nk-token header then makes
    // the cross-origin GET need a preflight, and the browser rule stops the request when that is
    // not granted.
    const shell = installPhoneShell("android", { ...config, plugins: {} });
    try {
      await expect(new UserService().findUserInfo()).rejects.toThrow(
        "Failed to fetch",
      );
    } finally {
      // Removed even when the expectation fails, so the web build test below does not run inside a
      // leftover shell.
      shell.remove();
    }
    // The GET itself never reached the server's log.
    expect(await fakeServer.log()).toEqual([]);
  });
});

describe("the plain web build", () => {
  it("sends through the page's fetch, the pictures as named files", async () => {
    const fetchMock = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response('{"code":"100"}', {
          headers: { "content-type": "application/json" },
        }),
    );
    vi.stubGlobal("fetch", fetchMock);
    try {
      await HttpUtils.postFileJson("http://h/k/up", HEAD, {
        "nk-token": token,
      });
    } finally {
      vi.unstubAllGlobals();
    }
    const [url, init] = fetchMock.mock.calls[0];
    // No Content-Type is passed along: fetch derives it from the FormData together with the part
    // boundary, which a header set by hand would lack.
    expect([url, init?.headers]).toEqual([
      "http://h/k/up",
      { "nk-token": token },
    ]);
    const part = (init?.body as FormData).get("file");
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe("test.jpg");
  });
});
