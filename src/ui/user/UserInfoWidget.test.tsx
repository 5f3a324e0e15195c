/*
 * Exercises the profile page through its visible form while UserService's three calls are replaced
 * by spies and files live in memory. The beforeEach answers let a plain load and save succeed, and
 * a test overrides just the answer it is about. openLoaded opens the page and waits for the
 * profile; its result settles when the page closes, which is how the tests know that a save
 * finished. The user model, the change notices and the navigator are the real app-wide ones, so
 * the tests measure differences or reset them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { FindUserInfoRspEntity } from "../../service/entity/rsp/FindUserInfoRspEntity";
import { UserService } from "../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import {
  memoryFileSystem,
  setFileSystem,
} from "../../service/utils/platform/Files";
import { Navigator } from "../common/nav/Navigator";
import { THROWN_REQUEST_TEXT as THROWN } from "../common/overlay/requestOrFail";
import { userChanges } from "../model/DataChanges";
import { userInfoModel } from "../model/UserInfoModel";
import { openPage } from "../../test/pageTesting";
import { UserInfoWidget } from "./UserInfoWidget";

// The head-picture page hands back a prepared picture, or nothing when cancelled.
const picked: { file?: { path: string } } = {};
vi.mock("../common/media/ImageEditPickWidget", async () => {
  const { usePage } = await import("../common/nav/Navigator");
  return {
    ImageEditPickWidget: () => {
      // Closing with a value is what settles the Navigator.push that pickHead awaits; closing with
      // undefined acts as a cancelled pick.
      const { handle } = usePage();
      return (
        <button type="button" onClick={() => handle.close(picked.file)}>
          选好了
        </button>
      );
    },
  };
});

/**
 * The texts are chosen to be countable: the nickname has 5 characters and the signature 2, which
 * gives the counters 5/8 and 2/40.
 */
const PROFILE = {
  phone: 13800138000,
  nickName: "喵星人小明",
  intro: "爱猫",
  idNo: "10001",
  headPic: "http://h/me.png",
  gender: 1,
  birthday: "1990-01-02",
};

/**
 * Code 100 is what the page accepts as success. Another code still carries the full data, which
 * shows that the code alone makes the load fail.
 */
function profileAnswer(code = "100") {
  return FindUserInfoRspEntity.fromJson({ code, msg: "", data: PROFILE });
}

/**
 * With only a code it builds an answer without data and with a refusal message; the upload's
 * success passes the new picture address as data.
 */
function rsp(code: string, data: unknown = null, msg = "拒绝") {
  return CommonRspEntity.fromJson({
    code,
    msg,
    data: data as CommonRspEntity["data"],
  });
}

/** A promise the test settles itself. */
function later<T>() {
  // The executor of a Promise runs at once, so resolve is assigned before the function returns;
  // the exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * These helpers are functions so that each use queries the current DOM; an element kept from
 * before a redraw could be stale.
 */
const saveButton = () => screen.getByRole("button", { name: "保存" });
const nickField = () =>
  screen.getByRole("textbox", { name: "昵称" }) as HTMLInputElement;
const introField = () =>
  screen.getByLabelText("个性签名：") as HTMLTextAreaElement;
/**
 * Gives undefined when no snack bar is shown, where a getBy query would throw.
 */
const snack = () => document.querySelector(".snack-bar")?.textContent;

describe("UserInfoWidget", () => {
  let findProfile: MockInstance<UserService["findUserInfo"]>;
  let update: MockInstance<UserService["updateUser"]>;
  let upload: MockInstance<UserService["uploadHeadPic"]>;

  beforeEach(() => {
    // Silences the page's log line and also records it, since the failed-load test checks for it.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The object is shared by the whole file, so a picture chosen in one test would otherwise be
    // picked in the next.
    picked.file = undefined;
    // A fresh file system that holds the one path the tests pick, so the picked picture can be
    // read and drawn.
    const files = memoryFileSystem();
    void files.write("/tmp/head.jpg", new Blob(["head"]));
    setFileSystem(files);
    // A plain assignment that restoreAllMocks does not undo; it is set again before each test.
    URL.createObjectURL = () => "blob:head";
    // The spies sit on the prototype because the page creates its own UserService, which a test
    // cannot reach.
    findProfile = vi
      .spyOn(UserService.prototype, "findUserInfo")
      .mockResolvedValue(profileAnswer());
    update = vi
      .spyOn(UserService.prototype, "updateUser")
      .mockResolvedValue(rsp("100"));
    upload = vi
      .spyOn(UserService.prototype, "uploadHeadPic")
      .mockResolvedValue(rsp("100", "http://h/new.png"));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The model outlives a test, and a saved nickname left in it would spoil later checks that
    // expect none. The act wrapper covers redraws the notification may cause.
    act(() => userInfoModel.setUser(new UserInfoEntity()));
  });

  // Saving is inactive until the profile has come, so the tests that edit or save start here and
  // not at a bare openPage.
  async function openLoaded() {
    const opened = openPage(<UserInfoWidget />);
    await waitFor(() => expect(nickField().value).toBe("喵星人小明"));
    return opened;
  }

  it("shows the loaded profile and limits the signature while typing, with counters", async () => {
    await openLoaded();
    expect(introField().value).toBe("爱猫");
    expect(screen.getByText("男")).toBeInTheDocument();
    expect(screen.getByText("1990-01-02")).toBeInTheDocument();
    // The nickname takes any length while typing; "保存" refuses a long one.
    expect(nickField().maxLength).toBe(-1);
    // The signature's limit is set on the field itself. The nickname's -1 above is what the DOM
    // reports when no limit is set.
    expect(introField().maxLength).toBe(40);
    expect(screen.getByText("5/8")).toBeInTheDocument();
    expect(screen.getByText("2/40")).toBeInTheDocument();
  });

  it("shows the loading sign, no form, and keeps 保存 inactive until a slow load arrives", async () => {
    // Holds the load open, so the state before the answer can be checked without racing it.
    const slow = later<FindUserInfoRspEntity | undefined>();
    findProfile.mockReturnValue(slow.promise);
    openPage(<UserInfoWidget />);
    expect(saveButton()).toBeDisabled();
    expect(screen.getByAltText("加载中")).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "昵称" })).toBeNull();
    // The gender row stands for the rest of the form: the rows are absent, not merely empty or
    // disabled.
    expect(screen.queryByText("性别")).toBeNull();
    await act(async () => slow.resolve(profileAnswer()));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByAltText("加载中")).toBeNull();
    expect(nickField().value).toBe("喵星人小明");
    expect(introField().value).toBe("爱猫");
  });

  it.each([
    ["no answer", undefined],
    ["another code", profileAnswer("500")],
  ])(
    "a failed load (%s) keeps 保存 inactive and offers a retry",
    async (_name, answer) => {
      // Only the first call gets the bad answer. The retry falls through to the good one from
      // beforeEach, so the page must recover without being reopened.
      findProfile.mockResolvedValueOnce(answer);
      openPage(<UserInfoWidget />);
      await screen.findByText("个人信息加载失败");
      expect(console.log).toHaveBeenCalledWith("请求出现异常");
      expect(saveButton()).toBeDisabled();
      expect(screen.queryByText("性别")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      await waitFor(() => expect(saveButton()).toBeEnabled());
      expect(nickField().value).toBe("喵星人小明");
    },
  );

  // The first name is blank once trimmed; the second has 9 characters, one above the limit of 8.
  it.each([
    ["  ", "昵称不能为空"],
    ["九个字的长长昵称呀", "昵称不能超过8个字"],
  ])(
    "nickname %j is refused with %s and nothing is sent",
    async (nick, text) => {
      await openLoaded();
      fireEvent.change(nickField(), { target: { value: nick } });
      fireEvent.click(saveButton());
      // Checked without waiting, because the rules run synchronously in the click, before any
      // request.
      expect(snack()).toBe(text);
      expect(update).not.toHaveBeenCalled();
    },
  );

  it("saves without a new picture: one update with the whole record, the model and the stored nickname, then the page closes", async () => {
    const { result } = await openLoaded();
    // The trailing space is deliberate: trimming serves only the blank check, so the name must be
    // sent, shown and stored exactly as typed.
    fireEvent.change(nickField(), { target: { value: "小明 " } });
    fireEvent.click(saveButton());
    await result;
    expect(update).toHaveBeenCalledTimes(1);
    // Compares the whole record, so a field the user did not touch, such as phone or idNo, must go
    // back as it was loaded.
    expect(update.mock.calls[0][0].toJson()).toEqual({
      ...PROFILE,
      nickName: "小明 ",
    });
    expect(upload).not.toHaveBeenCalled();
    expect(userInfoModel.user?.nickName).toBe("小明 ");
    expect(await SharedPreferencesUtil.get("user_nickname")).toBe("小明 ");
    expect(document.querySelector(".loading-dialog")).toBeNull();
  });

  it("saves with a new picture: the update, then the upload, and the model notified with the new address", async () => {
    picked.file = { path: "/tmp/head.jpg" };
    const { result } = await openLoaded();
    fireEvent.click(screen.getByText("头像"));
    fireEvent.click(await screen.findByText("选好了"));
    await waitFor(() =>
      expect(document.querySelector("img.user-info-head")).not.toBeNull(),
    );
    // Counting starts after the load and the pick, so only the save's own notifications are
    // included.
    let notices = 0;
    const unsubscribe = userInfoModel.subscribe(() => (notices += 1));
    fireEvent.click(saveButton());
    await result;
    unsubscribe();
    // invocationCallOrder counts across all mocks, so it can compare calls of two different spies.
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(
      upload.mock.invocationCallOrder[0],
    );
    expect(upload).toHaveBeenCalledWith({ path: "/tmp/head.jpg" });
    expect(userInfoModel.user?.headPic).toBe("http://h/new.png");
    // One notification follows the accepted update and a second one carries the new picture
    // address.
    expect(notices).toBe(2);
    expect(await SharedPreferencesUtil.get("user_headpic")).toBe(
      "http://h/new.png",
    );
  });

  it("a cancelled pick brings back the profile's picture and uploads nothing", async () => {
    picked.file = { path: "/tmp/head.jpg" };
    const { result } = await openLoaded();
    fireEvent.click(screen.getByText("头像"));
    fireEvent.click(await screen.findByText("选好了"));
    // The second pick ends without a file, which must remove the first choice and not keep it.
    picked.file = undefined;
    const files = memoryFileSystem();
    void files.write("/tmp/head.jpg", new Blob(["head"]));
    setFileSystem(files);
    URL.createObjectURL = () => "blob:head";
    fireEvent.click(screen.getByText("头像"));
    fireEvent.click(await screen.findByText("选好了"));
    // Only a locally picked picture has this class on an img, so its absence means the profile's
    // picture is drawn again.
    await waitFor(() =>
      expect(document.querySelector("img.user-info-head")).toBeNull(),
    );
    fireEvent.click(saveButton());
    await result;
    expect(upload).not.toHaveBeenCalled();
  });

  // An answer without a code is neither accepted nor refused: the write may or may not have taken.
  const unsaid = CommonRspEntity.fromJson({ msg: "" });
  // The columns are the case, the call that goes wrong, its answer, the snack bar text and the
  // expected number of profile notices. A refusal or no answer adds no notice and an unclear
  // answer adds one. The upload rows start from 1 because the update before them was accepted, so
  // an unclear upload gives 2.
  it.each([
    ["the update has no answer", "update", undefined, "保存出现问题", 0],
    [
      "the update is refused",
      "update",
      rsp("203", null, "昵称应为 1 到 8 个字"),
      "保存出现问题:昵称应为 1 到 8 个字",
      0,
    ],
    ["the update's answer does not say", "update", unsaid, THROWN, 1],
    ["the upload has no answer", "upload", undefined, "保存出现问题", 1],
    [
      "the upload is refused",
      "upload",
      rsp("500", null, "图片太大"),
      "保存出现问题:图片太大",
      1,
    ],
    ["the upload's answer does not say", "upload", unsaid, THROWN, 2],
  ] as const)(
    "when %s the page stays with its input and says so; the profile's notice fires for each write that may have taken",
    async (_name, which, answer, text, notices) => {
      picked.file = { path: "/tmp/head.jpg" };
      // Only the named call is overridden; the other keeps its success, so an upload row first
      // passes through a complete update.
      (which === "update" ? update : upload).mockResolvedValue(answer);
      await openLoaded();
      // The version is app-wide and keeps growing across tests, so only the difference from here
      // is meaningful.
      const version = userChanges.getVersion();
      fireEvent.click(screen.getByText("头像"));
      fireEvent.click(await screen.findByText("选好了"));
      await waitFor(() =>
        expect(document.querySelector("img.user-info-head")).not.toBeNull(),
      );
      fireEvent.change(nickField(), { target: { value: "新名字" } });
      fireEvent.click(saveButton());
      await waitFor(() => expect(snack()).toBe(text));
      expect(document.querySelector(".loading-dialog")).toBeNull();
      // The typed name and the picked picture both survive, so the user can press 保存 again without
      // entering them anew.
      expect(nickField().value).toBe("新名字");
      expect(document.querySelector("img.user-info-head")).not.toBeNull();
      // After a saved update the app already shows the new nickname.
      expect(userInfoModel.user?.nickName).toBe(
        which === "upload" ? "新名字" : undefined,
      );
      expect(userChanges.getVersion() - version).toBe(notices);
    },
  );

  // Two steps are tried as well as one, since a first step that closed the loading dialog would
  // let the second one leave the page.
  it.each([1, 2])(
    "back while a save runs (%i back steps) does nothing; the answer then closes only this page",
    async (backSteps) => {
      const slow = later<CommonRspEntity | undefined>();
      update.mockReturnValue(slow.promise);
      await openLoaded();
      fireEvent.click(saveButton());
      expect(document.querySelector(".loading-dialog")).not.toBeNull();
      for (let i = 0; i < backSteps; i++) act(() => Navigator.back());
      expect(document.querySelector(".loading-dialog")).not.toBeNull();
      // Depth 2 is the home page with this page on top. It must drop to exactly 1 after the
      // answer; a lower number would mean the save closed more than its own page.
      expect(Navigator.depth()).toBe(2);
      await act(async () => slow.resolve(rsp("100")));
      await waitFor(() => expect(Navigator.depth()).toBe(1));
      expect(screen.getByText("首页")).toBeInTheDocument();
    },
  );

  it("chooses 女 from the sheet and sends gender 2", async () => {
    const { result } = await openLoaded();
    fireEvent.click(screen.getByText("性别"));
    fireEvent.click(await screen.findByText("女"));
    await waitFor(() =>
      expect(
        document.querySelector(".form-row-value")?.textContent,
      ).toBeDefined(),
    );
    // The selector limits the match to the form row, because the sheet's own option carries the
    // same text.
    await screen.findByText("女", { selector: ".form-row-value" });
    fireEvent.click(saveButton());
    await result;
    expect(update.mock.calls[0][0].gender).toBe(2);
  });
});
