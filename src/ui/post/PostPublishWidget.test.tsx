/*
 * Drives the publish page through its visible controls and checks the messages, the requests sent,
 * the stored draft and the photo files. The services are replaced by spies on their prototypes,
 * while preferences and files are written and read back through the same utilities the page's
 * draft is checked with. Each test prepares the draft and files first, because the page reads them
 * on opening, then opens the page and acts. Tests that watch the page close, or stay open, switch
 * to fake timers only just before tapping publish.
 */
import { Toast } from "antd-mobile";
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
import { DeviceInfoEntity } from "../../service/entity/DeviceInfoEntity";
import type { AddPostReqEntity } from "../../service/entity/req/AddPostReqEntity";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { FindUserCatCardsRspEntity } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { CatService } from "../../service/logic/CatService";
import { PostService } from "../../service/logic/PostService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { fileSystem } from "../../service/utils/platform/Files";
import { location } from "../../service/utils/platform/Location";
import {
  CommonWidget,
  type OverlayHandle,
} from "../common/overlay/CommonWidget";
import { Navigator } from "../common/nav/Navigator";
import { holdTwoPicks } from "../../test/heldPhotoPicks";
import { openPage } from "../../test/pageTesting";
import { PostPublishWidget } from "./PostPublishWidget";

/**
 * The draft's two preference keys. The photo list is stored as one string of paths joined by
 * "@@@".
 */
const CONTENT_KEY = "post_publish_content_tmp";
const IMGS_KEY = "post_publish_imgs_tmp";

/**
 * The tests use code "100" for success and "500" for a refusal.
 */
function rsp(code: string, data: unknown = null): CommonRspEntity {
  return CommonRspEntity.fromJson({ code, msg: "", data });
}

async function writeFile(path: string): Promise<void> {
  await fileSystem().write(path, new Blob(["jpeg"]));
}

/**
 * Location permission is refused in beforeEach, so the fallback place appears; waiting for its
 * name lets the opening lookup settle before a test acts.
 */
async function openPublish(): Promise<void> {
  openPage(<PostPublishWidget />);
  await screen.findByText("北京市朝阳区");
}

/**
 * The page's own timers run on the test's clock; animation frames stay real,
 * so a toast that closes meanwhile finishes its closing and leaves the page.
 * jsdom drives its animation frames with the global setInterval: faking that
 * would leave a frame on the fake clock when the real one returns, and no
 * toast of this file would ever close again.
 */
const PAGE_TIMERS = {
  shouldAdvanceTime: true,
  toFake: ["setTimeout", "clearTimeout"],
} satisfies Parameters<typeof vi.useFakeTimers>[0];

/** Publishing is two requests and a draft clean-up: give a loaded machine time. */
const SLOW = { timeout: 5000 };

const field = () => screen.getByPlaceholderText("来吧，尽情发挥吧...");

function typeText(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

/** Whether the loading dialog of the last publish is still open. */
function loadingOpen(): boolean {
  // Reads the handle returned by the latest call of the spied showLoadingDialog, so a publish must
  // have opened a dialog before this is used.
  const shown = vi.mocked(CommonWidget.showLoadingDialog).mock.results;
  return (shown[shown.length - 1].value as OverlayHandle).isOpen();
}

const tapPublish = () => fireEvent.click(screen.getByText("发布"));

describe("PostPublishWidget", () => {
  let upload: MockInstance<PostService["addPostImages"]>;
  let addPost: MockInstance<PostService["addPost"]>;

  beforeEach(() => {
    DeviceInfoEntity.getDeviceInfo().platformType = 1;
    vi.spyOn(location(), "requestPermission").mockResolvedValue(false);
    // A fixed address stands for every photo, so thumbnails need no real image data.
    vi.spyOn(fileSystem(), "displayUrl").mockResolvedValue("blob:photo");
    // These two spies have no replacement behaviour: the real dialog and toast still run, and the
    // calls and returned handles are recorded for the checks.
    vi.spyOn(CommonWidget, "showLoadingDialog");
    vi.spyOn(CommonWidget, "showToastAndPop");
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(CatService.prototype, "findUserCatCards").mockResolvedValue(
      FindUserCatCardsRspEntity.fromJson({
        code: "100",
        msg: "",
        data: [
          { idNo: "30001", nickName: "豆豆", headPic: "http://p/1.png" },
          { idNo: "30002", nickName: "花花", headPic: "http://p/2.png" },
          { idNo: "30003", nickName: "球球", headPic: "http://p/3.png" },
        ],
      }),
    );
    // The answer lists two pictures however many photos are uploaded, which lets a test see that
    // the post uses the addresses from the answer.
    upload = vi
      .spyOn(PostService.prototype, "addPostImages")
      .mockResolvedValue(
        rsp("100", { a: "http://pic/1.jpg", b: "http://pic/2.jpg" }),
      );
    addPost = vi
      .spyOn(PostService.prototype, "addPost")
      .mockResolvedValue(rsp("100"));
  });

  afterEach(() => {
    // Real timers first, so that the toasts' closing can finish.
    vi.useRealTimers();
    act(() => Toast.clear());
    vi.restoreAllMocks();
    // The platform type was set on a shared object, so it has to be put back for the next test.
    DeviceInfoEntity.resetForTests();
  });

  it("restores the draft text and the photos whose files still exist", async () => {
    await writeFile("/tmp/a.jpg");
    await writeFile("/tmp/c.jpg");
    await SharedPreferencesUtil.setString(CONTENT_KEY, "草稿");
    await SharedPreferencesUtil.setString(
      IMGS_KEY,
      "/tmp/a.jpg@@@/tmp/gone.jpg@@@/tmp/c.jpg",
    );
    await openPublish();
    expect(field()).toHaveValue("草稿");
    await waitFor(() =>
      expect(screen.getAllByLabelText("删除照片")).toHaveLength(2),
    );
    // The missing file is left out of the view only; restoring does not rewrite the stored list,
    // which still names all three paths.
    expect(await SharedPreferencesUtil.get(IMGS_KEY)).toBe(
      "/tmp/a.jpg@@@/tmp/gone.jpg@@@/tmp/c.jpg",
    );
  });

  it("a draft read that arrives after typing does not replace the typed text", async () => {
    // Filled in when the page asks for the draft text; calling it later delivers the old draft at
    // a moment the test chooses.
    let release: (v: string) => void = () => undefined;
    // Taken before the spy is installed, so other keys and the final check still reach the real
    // storage.
    const get = SharedPreferencesUtil.get;
    vi.spyOn(SharedPreferencesUtil, "get").mockImplementation((key) =>
      key === CONTENT_KEY ? new Promise((r) => (release = r)) : get(key),
    );
    await openPublish();
    typeText("新写的");
    await act(async () => release("旧草稿"));
    expect(field()).toHaveValue("新写的");
    // The typed text was stored too, and the late read did not put the old draft back.
    expect(await get(CONTENT_KEY)).toBe("新写的");
  });

  it("removing a photo deletes its file only inside the temporary directory and stores the rest", async () => {
    for (const p of ["/tmp/a.jpg", "/tmp/b.jpg", "/elsewhere/c.jpg"])
      await writeFile(p);
    await SharedPreferencesUtil.setString(
      IMGS_KEY,
      "/tmp/a.jpg@@@/tmp/b.jpg@@@/elsewhere/c.jpg",
    );
    await openPublish();
    await waitFor(() =>
      expect(screen.getAllByLabelText("删除照片")).toHaveLength(3),
    );
    // The same index twice removes two different photos: b goes first, then c has moved up to
    // index 1. Only a is left.
    fireEvent.click(screen.getAllByLabelText("删除照片")[1]);
    fireEvent.click(screen.getAllByLabelText("删除照片")[1]);
    // The file is deleted asynchronously after the tap, so its absence has to be waited for.
    await waitFor(async () =>
      expect(await fileSystem().exists("/tmp/b.jpg")).toBe(false),
    );
    expect(await fileSystem().exists("/elsewhere/c.jpg")).toBe(true);
    expect(await SharedPreferencesUtil.get(IMGS_KEY)).toBe("/tmp/a.jpg");
  });

  it("with nine photos the add tile opens no picker and says why", async () => {
    const paths = Array.from({ length: 9 }, (_, i) => `/tmp/${i}.jpg`);
    for (const p of paths) await writeFile(p);
    await SharedPreferencesUtil.setString(IMGS_KEY, paths.join("@@@"));
    await openPublish();
    await waitFor(() =>
      expect(screen.getAllByLabelText("删除照片")).toHaveLength(9),
    );
    fireEvent.click(screen.getByText("照片"));
    expect(await screen.findByText("最多只能选择9张照片")).toBeInTheDocument();
    // Checked after the message has appeared, when the page has already reacted to the tap;
    // checked earlier, the absence of a picker would prove nothing.
    expect(screen.queryByText("相册")).not.toBeInTheDocument();
  });

  // Columns: first pick, second pick, photos kept, and whether the limit message shows. 5 and 6
  // make 11, cut to 9 with the message; 4 and 3 make 7, under the limit and without it.
  it.each([
    [9, 9, 9, true],
    [5, 6, 9, true],
    [4, 3, 7, false],
  ])(
    "a pick of %i and a second of %i tapped while the first is prepared keep %i photos",
    async (first, second, kept, tooMany) => {
      const { held, paths } = holdTwoPicks(first, second);
      await openPublish();
      fireEvent.click(screen.getByText("照片"));
      // The first pick must be held before the second tap, otherwise the two would not overlap.
      await waitFor(() => expect(held).toHaveLength(1));
      fireEvent.click(screen.getByText("照片"));
      await waitFor(() => expect(held).toHaveLength(2));
      // Released one at a time in the order picked, so the second is counted against what the
      // first has already added.
      for (const release of held) await act(async () => release());

      expect(screen.getAllByLabelText("删除照片")).toHaveLength(kept);
      expect(await SharedPreferencesUtil.get(IMGS_KEY)).toBe(
        paths.slice(0, kept).join("@@@"),
      );
      expect(screen.queryByText("最多只能选择9张照片") !== null).toBe(tooMany);
    },
  );

  it("refuses a blank text before sending anything", async () => {
    await openPublish();
    // Spaces and a line break only: not an empty string, yet still blank.
    typeText(" \n ");
    tapPublish();
    expect(await screen.findByText("内容不能为空")).toBeInTheDocument();
    expect(upload).not.toHaveBeenCalled();
  });

  it("sends the post as shown, then says so, forgets the draft and closes after a second", async () => {
    await writeFile("/tmp/a.jpg");
    await SharedPreferencesUtil.setString(IMGS_KEY, "/tmp/a.jpg");
    await openPublish();
    await screen.findByLabelText("删除照片");
    typeText("  晒猫 \n");
    fireEvent.click(screen.getByText("吸猫日常"));
    fireEvent.click(await screen.findByText("领养救助"));
    // 球球 is tapped before 豆豆, but the ids are expected as "30001,30003", the order of the card
    // list and not of the taps.
    fireEvent.click(screen.getByText("所属宝贝"));
    fireEvent.click(await screen.findByText("球球"));
    fireEvent.click(screen.getByText("豆豆"));
    // Switched on after the page has loaded and before the tap, so that the timer closing the page
    // is created on the clock the test can advance.
    vi.useFakeTimers(PAGE_TIMERS);
    tapPublish();
    // The second tap comes while the first publish is running; the single upload call checked
    // below shows that it was ignored.
    tapPublish();
    expect(screen.getByText("发布")).toHaveAttribute("aria-busy", "true");
    expect(await screen.findByText("发布成功", {}, SLOW)).toBeInTheDocument();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith([{ path: "/tmp/a.jpg" }]);
    const sent = (addPost.mock.calls[0][0] as AddPostReqEntity).toJson();
    // The text keeps its outer blanks and line break, and each picture address is followed by a
    // comma, the last one included.
    expect(sent).toEqual({
      postPics: "http://pic/1.jpg,http://pic/2.jpg,",
      postContent: "  晒猫 \n",
      postState: "1",
      address: "北京市朝阳区",
      coordinates: "40.002096,116.486697",
      catIdNo: null,
      catIdNos: "30001,30003",
      tab: 3,
    });
    expect(await SharedPreferencesUtil.get(CONTENT_KEY)).toBeUndefined();
    expect(await SharedPreferencesUtil.get(IMGS_KEY)).toBeUndefined();
    expect(await fileSystem().exists("/tmp/a.jpg")).toBe(false);
    expect(loadingOpen()).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    // An open publish page makes the depth 2, so 1 means that it has closed.
    expect(Navigator.depth()).toBe(1);
  });

  it("without the place row sends no address and no coordinates", async () => {
    await openPublish();
    fireEvent.click(screen.getByLabelText("不显示位置"));
    expect(screen.getByText("你在哪里？")).toBeInTheDocument();
    typeText("无位置");
    tapPublish();
    await screen.findByText("发布成功", {}, SLOW);
    const sent = (addPost.mock.calls[0][0] as AddPostReqEntity).toJson();
    // Besides the missing place this pins the defaults: no cat tapped gives an empty string, and
    // an untouched category gives tab 1.
    expect(sent).toMatchObject({
      address: null,
      coordinates: null,
      catIdNos: "",
      tab: 1,
    });
  });

  // Each row holds a function, not a prepared mock, because upload and addPost are assigned in
  // beforeEach, after this table has been built.
  it.each([
    ["the upload gets no answer", () => upload.mockResolvedValue(undefined)],
    ["the upload is refused", () => upload.mockResolvedValue(rsp("500"))],
    ["the post gets no answer", () => addPost.mockResolvedValue(undefined)],
    ["the post is refused", () => addPost.mockResolvedValue(rsp("500"))],
  ])(
    "when %s the page stays with its draft and photo files",
    async (_, fail) => {
      fail();
      await writeFile("/tmp/a.jpg");
      await SharedPreferencesUtil.setString(IMGS_KEY, "/tmp/a.jpg");
      await openPublish();
      await screen.findByLabelText("删除照片");
      typeText("留着");
      vi.useFakeTimers(PAGE_TIMERS);
      tapPublish();
      expect(
        await screen.findByText("发布失败，请重试", {}, SLOW),
      ).toBeInTheDocument();
      // Three times the second after which a successful publish closes the page, so a wrongly
      // started timer would have fired by now.
      act(() => vi.advanceTimersByTime(3000));
      expect(Navigator.depth()).toBe(2);
      expect(field()).toHaveValue("留着");
      expect(loadingOpen()).toBe(false);
      expect(await SharedPreferencesUtil.get(CONTENT_KEY)).toBe("留着");
      expect(await SharedPreferencesUtil.get(IMGS_KEY)).toBe("/tmp/a.jpg");
      expect(await fileSystem().exists("/tmp/a.jpg")).toBe(true);
      expect(CommonWidget.showToastAndPop).not.toHaveBeenCalled();
    },
  );
});
