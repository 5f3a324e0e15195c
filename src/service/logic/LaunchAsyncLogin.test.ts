/*
 * Runs the launch loading against stubbed service calls, while the token and cache storage, the
 * decoding and the static holders of the results are the real ones. The first suite feeds raw
 * answer texts to `launch` and then looks at the holders and the stored text. The second drives
 * `initUserInfo` on a fake clock, because its retries hang on timers that no returned promise
 * covers. Spies reach the code under test because the service getters keep one instance each.
 * Mocks and holders outlive a test, so they are reset before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnifyConfigs } from "../consts/UnifyConfigs";
import type { JsonObject } from "../entity/JsonReader";
import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import { FindUserInfoRspEntity } from "../entity/rsp/FindUserInfoRspEntity";
import { SystemConfigEntity } from "../entity/rsp/SystemConfigEntity";
import { SharedPreferencesUtil } from "../utils/SharedPreferencesUtil";
import {
  FIRST_RETRY_WAIT_MS,
  LaunchAsyncLogin,
  PROFILE_RETRIES,
} from "./LaunchAsyncLogin";

/**
 * Keyed by text as in the server's JSON; decoding turns "1" into the number 1, which is what
 * `breedNames` looks up.
 */
const breeds = (value: string) => ({
  "1": [{ id: 1, configType: 1, value, seq: 1 }],
});

/**
 * `JSON.stringify` drops an undefined `data`, so `configsAnswer("500")` gives a text with no
 * `data` key at all.
 */
function configsAnswer(code: string, data?: object): string {
  return JSON.stringify({ code, msg: "ok", data });
}

/**
 * The cache holds a whole answer, not just the lists, since `loadConfigs` stores the text as it
 * came. Its `lastModifyTime` is what the next request must carry.
 */
const cachedText = configsAnswer("100", {
  needMoidfy: true,
  lastModifyTime: "2024-01-01 00:00:00",
  configMap: breeds("英短"),
});

/**
 * Stubbed at the level of text, so the parsing and shape checks in `loadConfigs` still run.
 */
function answerConfigs(text: string | undefined) {
  return vi
    .spyOn(LaunchAsyncLogin.serverService, "findUnifyConfigsString")
    .mockResolvedValue(text);
}

function answerSettings(answer: object | undefined) {
  return vi
    .spyOn(LaunchAsyncLogin.serverService, "findSystemConfig")
    .mockResolvedValue(
      answer === undefined ? undefined : CommonRspEntity.fromJson(answer),
    );
}

/**
 * Gives undefined, not an empty list, when no lists were set, so the rows can tell "absent" from
 * "empty".
 */
const breedNames = () =>
  UnifyConfigs.configMap?.get(1)?.map((item) => item.value);

describe("LaunchAsyncLogin.launch", () => {
  beforeEach(() => {
    vi.restoreAllMocks();
    // A failed load leaves these statics untouched, so a value from an earlier test would pass for
    // a loaded one.
    UnifyConfigs.configMap = undefined;
    SystemConfigEntity.map = undefined;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  // `askedWith` is the time the request must send, and `cachedAfter` names the text that must be
  // in storage afterwards: the new answer, the old cache or nothing.
  it.each([
    {
      name: "first launch: a change sets the lists and caches the text",
      cache: undefined,
      answer: configsAnswer("100", {
        needMoidfy: true,
        lastModifyTime: "2025-02-02 00:00:00",
        configMap: breeds("布偶"),
      }),
      askedWith: "",
      lists: ["布偶"],
      cachedAfter: "answer",
    },
    {
      name: "unchanged: the lists come from the cache, which stays",
      cache: cachedText,
      answer: configsAnswer("100", { needMoidfy: false }),
      askedWith: "2024-01-01 00:00:00",
      lists: ["英短"],
      cachedAfter: "cache",
    },
    {
      name: "changed: the new lists replace the cached ones",
      cache: cachedText,
      answer: configsAnswer("100", {
        needMoidfy: true,
        lastModifyTime: "2025-03-03 00:00:00",
        configMap: breeds("暹罗"),
      }),
      askedWith: "2024-01-01 00:00:00",
      lists: ["暹罗"],
      cachedAfter: "answer",
    },
    {
      name: "error code: the lists stay absent although a cache exists",
      cache: cachedText,
      answer: configsAnswer("500"),
      askedWith: "2024-01-01 00:00:00",
      lists: undefined,
      cachedAfter: "cache",
    },
    {
      name: "no data: the lists stay absent",
      cache: cachedText,
      answer: configsAnswer("100"),
      askedWith: "2024-01-01 00:00:00",
      lists: undefined,
      cachedAfter: "cache",
    },
    {
      name: "no answer: the lists stay absent",
      cache: cachedText,
      answer: undefined,
      askedWith: "2024-01-01 00:00:00",
      lists: undefined,
      cachedAfter: "cache",
    },
    {
      name: "damaged cache counts as none",
      cache: '{"code":"100","data":',
      answer: configsAnswer("100", { needMoidfy: false }),
      askedWith: "",
      lists: undefined,
      cachedAfter: "cache",
    },
    {
      name: "unchanged with nothing cached: the lists stay absent",
      cache: undefined,
      answer: configsAnswer("100", { needMoidfy: false }),
      askedWith: "",
      lists: undefined,
      cachedAfter: "nothing",
    },
  ])("$name", async ({ cache, answer, askedWith, lists, cachedAfter }) => {
    if (cache !== undefined)
      await SharedPreferencesUtil.setString("unify_configs", cache);
    const configs = answerConfigs(answer);
    answerSettings({ code: "100", msg: "", data: { CUSTOMER_SERVICE_QQ: 1 } });

    await LaunchAsyncLogin.launch();

    // The time comes out of the cached text. With no cache, or one that does not parse,
    // `cachedConfigs` gives undefined and the request sends "".
    expect(configs).toHaveBeenCalledWith(askedWith);
    expect(breedNames()).toEqual(lists);
    // Picks the expected text by name; `toBe` then demands the very same text, not merely equal
    // JSON.
    const expected = { answer, cache, nothing: undefined }[cachedAfter];
    expect(await SharedPreferencesUtil.get("unify_configs")).toBe(expected);
    expect(SystemConfigEntity.map).toEqual({ CUSTOMER_SERVICE_QQ: 1 });
  });

  // The map is set only by code "100" together with data: the first row lacks the data, the second
  // has data under another code.
  it.each([
    [{ code: "100", msg: "" }, undefined],
    [{ code: "500", msg: "", data: { A: "1" } }, undefined],
    [undefined, undefined],
    [{ code: "100", msg: "", data: { A: "1" } }, { A: "1" }],
  ])("system settings %j give %j", async (answer, map) => {
    // An answer without data ends `loadConfigs` early and without an error, so only the settings
    // decide the outcome.
    answerConfigs(configsAnswer("100"));
    answerSettings(answer);
    await LaunchAsyncLogin.launch();
    expect(SystemConfigEntity.map).toEqual(map);
  });

  // The rows fail at different points: `JSON.parse` itself, a `configMap` that is a number instead
  // of an object, and a `code` that is a number instead of text.
  it.each([
    ["unreadable", "<html>", SyntaxError],
    [
      "of the wrong shape",
      JSON.stringify({ code: "100", msg: "", data: { configMap: 1 } }),
      TypeError,
    ],
    ["refused", JSON.stringify({ code: 500, msg: "忙" }), TypeError],
  ])(
    "a configuration answer %s still lets the settings load, then fails the launch",
    async (_name, text, error) => {
      answerConfigs(text);
      const settings = answerSettings({ code: "100", msg: "", data: { A: 1 } });
      await expect(LaunchAsyncLogin.launch()).rejects.toThrow(error);
      // `launch` holds back the first error until the settings have loaded and the closing line is
      // logged, and only then throws it.
      expect(settings).toHaveBeenCalledTimes(1);
      expect(SystemConfigEntity.map).toEqual({ A: 1 });
      expect(console.log).toHaveBeenCalledWith("异步初始化代码执行完毕");
    },
  );
  it("configuration lists and system settings that both fail pass on both errors", async () => {
    answerConfigs("<html>");
    vi.spyOn(
      LaunchAsyncLogin.serverService,
      "findSystemConfig",
    ).mockRejectedValue(new TypeError("Failed to fetch"));
    // Caught as a value because the single errors inside must be checked too. Their order is
    // fixed: configuration lists first, then settings.
    const failure: unknown = await LaunchAsyncLogin.launch().catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AggregateError);
    expect((failure as AggregateError).errors).toEqual([
      expect.any(SyntaxError),
      new TypeError("Failed to fetch"),
    ]);
  });
});

describe("LaunchAsyncLogin.initUserInfo", () => {
  beforeEach(async () => {
    vi.restoreAllMocks();
    // Must come before any load, or the retry would be set on the real clock and `later` could not
    // move it.
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Without a stored token `answerForToken` discards every answer, and a retry stops before it
    // asks.
    await SharedPreferencesUtil.setString("nk-token", "t");
  });

  afterEach(() => {
    // Also discards retries still waiting on the fake clock, so none fires into the next test.
    vi.useRealTimers();
  });

  const PROFILE = {
    code: "100",
    msg: "",
    data: { nickName: "喵喵", headPic: "http://p/h.png", idNo: "7" },
  };
  const REFUSED = { code: "401", msg: "未登录" };

  /** The profile answers in turn (the last one from then on); nothing for no answer, an Error for a thrown request. */
  function answerProfile(...answers: (JsonObject | undefined | Error)[]) {
    let call = 0;
    return vi
      .spyOn(LaunchAsyncLogin.userService, "findUserInfo")
      .mockImplementation(async () => {
        // The index stops at the last answer: with two answers, calls 0, 1, 2 and 3 use entries 0,
        // 1, 1 and 1.
        const answer = answers[Math.min(call++, answers.length - 1)];
        if (answer instanceof Error) throw answer;
        return answer && FindUserInfoRspEntity.fromJson(answer);
      });
  }

  /** The model as the launch sees it; a sign-in sets the flag. */
  function userModel() {
    // `signIn` has to change the same object, because `loadProfile` reads `login` again afterwards
    // to decide on a retry.
    const model = {
      login: false,
      signIn: vi.fn(() => {
        model.login = true;
      }),
    };
    return model;
  }

  /** `waitMs` more on the clock. */
  const later = (waitMs: number) => vi.advanceTimersByTimeAsync(waitMs);

  /** The waits before each try again: the first, then doubling. */
  const WAITS = Array.from(
    { length: PROFILE_RETRIES },
    (_, i) => FIRST_RETRY_WAIT_MS * 2 ** i,
  );

  it("a profile signs the user in through the model, and nothing is asked again", async () => {
    const find = answerProfile(PROFILE);
    const model = userModel();
    await LaunchAsyncLogin.initUserInfo(model);
    expect(model.signIn).toHaveBeenCalledOnce();
    expect(model.signIn).toHaveBeenCalledWith(
      expect.objectContaining({ nickName: "喵喵", idNo: "7" }),
    );
    await later(60_000);
    expect(find).toHaveBeenCalledOnce();
  });

  // Three different failures that `loadProfile` treats alike: none calls `signIn`, so `login`
  // stays false and a retry is set.
  it.each([
    ["no answer", undefined],
    ["another code", REFUSED],
    ["no profile", { code: "100", msg: "" }],
  ])(
    "%s, then the profile once the wait has passed: signed in",
    async (_kind, failure) => {
      const find = answerProfile(failure, PROFILE);
      const model = userModel();
      // Resolves after the first try; the retry is only a timer by then, so the clock has to be
      // moved to see it.
      await LaunchAsyncLogin.initUserInfo(model);
      expect(model.signIn).not.toHaveBeenCalled();
      // Too soon: the wait has not passed.
      await later(WAITS[0] - 1);
      expect(find).toHaveBeenCalledOnce();
      await later(1);
      expect(find).toHaveBeenCalledTimes(2);
      expect(model.signIn).toHaveBeenCalledOnce();
      await later(60_000);
      expect(find).toHaveBeenCalledTimes(2);
    },
  );

  it("a thrown load is tried again too, and still goes on to the error handler", async () => {
    // The retry is set in a `finally`, so the error still reaches the caller while the second try
    // is already waiting.
    const find = answerProfile(new TypeError("Failed to fetch"), PROFILE);
    const model = userModel();
    await expect(LaunchAsyncLogin.initUserInfo(model)).rejects.toThrow(
      "Failed to fetch",
    );
    await later(WAITS[0]);
    expect(find).toHaveBeenCalledTimes(2);
    expect(model.signIn).toHaveBeenCalledOnce();
  });

  it("a token the server refuses for good is tried again a few times only, each wait twice the one before", async () => {
    const find = answerProfile(REFUSED);
    const model = userModel();
    await LaunchAsyncLogin.initUserInfo(model);
    // The waits are 2, 4, 8, 16 and 32 seconds. In the first round 1999 ms still show one call,
    // and 1 ms more shows two.
    for (const [i, wait] of WAITS.entries()) {
      await later(wait - 1);
      expect(find).toHaveBeenCalledTimes(i + 1);
      await later(1);
      expect(find).toHaveBeenCalledTimes(i + 2);
    }
    // The try with attempt 5 sets no further timer, so the count stays at six: the first load and
    // five retries.
    for (let i = 0; i < 5; i++) await later(10 * 60_000);
    expect(find).toHaveBeenCalledTimes(PROFILE_RETRIES + 1);
    expect(model.signIn).not.toHaveBeenCalled();
  });

  it.each([
    [
      "no token is stored (signed out)",
      () => SharedPreferencesUtil.remove("nk-token"),
    ],
    [
      "the login page signed someone in",
      (model: { login: boolean }) => void (model.login = true),
    ],
  ])("a failed load is not tried again once %s", async (_case, meanwhile) => {
    // The second answer is a good profile, so a retry that wrongly went ahead would show as a
    // sign-in.
    const find = answerProfile(REFUSED, PROFILE);
    const model = userModel();
    await LaunchAsyncLogin.initUserInfo(model);
    // Happens with the retry already waiting, so it is the check at the moment the timer fires
    // that stops it.
    await meanwhile(model);
    for (const wait of WAITS) await later(wait);
    expect(find).toHaveBeenCalledOnce();
    expect(model.signIn).not.toHaveBeenCalled();
  });

  const signOut = () => SharedPreferencesUtil.remove("nk-token");
  const signInAnother = () => SharedPreferencesUtil.setString("nk-token", "t2");

  // The last column counts the refused loads before the one under test: 0 holds back the first
  // load, 1 the first retry.
  it.each([
    ["the first load", "signs out", signOut, 0],
    ["the first load", "signs out and in as another number", signInAnother, 0],
    ["a retry", "signs out", signOut, 1],
    ["a retry", "signs out and in as another number", signInAnother, 1],
  ])(
    "a profile for the stored token that lands at %s after the user %s signs nobody in",
    async (_load, _case, meanwhile, failures) => {
      let land = (): void => undefined;
      // The executor runs at once, so `land` is the real resolver from here on and the request
      // waits until it is called.
      const landed = new Promise<void>((resolve) => (land = resolve));
      let call = 0;
      const find = vi
        .spyOn(LaunchAsyncLogin.userService, "findUserInfo")
        .mockImplementation(async () => {
          if (call++ < failures) return FindUserInfoRspEntity.fromJson(REFUSED);
          await landed;
          return FindUserInfoRspEntity.fromJson(PROFILE);
        });
      const model = userModel();
      const loading = LaunchAsyncLogin.initUserInfo(model);
      // Awaited here only when the first load is refused, so that its timer exists before the
      // clock moves. With 0 failures it would wait for `land`, which has not been called yet.
      if (failures) await loading;
      // Even a step of 0 lets pending promises run, so the old token is read and the request is
      // under way before the storage changes.
      await later(failures ? WAITS[0] : 0);
      expect(find).toHaveBeenCalledTimes(failures + 1);
      await meanwhile();
      land();
      // A retry's promise is not handed out, so this step gives it time to compare the tokens
      // before the final check.
      await later(0);
      await loading;
      expect(model.signIn).not.toHaveBeenCalled();
    },
  );

  // Here the token is gone before the load starts. The request is still sent, but `answerForToken`
  // drops its answer.
  it("a profile that comes after a sign-out signs nobody in", async () => {
    await SharedPreferencesUtil.remove("nk-token");
    answerProfile(PROFILE);
    const model = userModel();
    await LaunchAsyncLogin.initUserInfo(model);
    expect(model.signIn).not.toHaveBeenCalled();
  });
});
