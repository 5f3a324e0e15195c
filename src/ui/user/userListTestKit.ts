import { act, fireEvent, screen, within } from "@testing-library/react";
import { PostListRspEntity } from "../../service/entity/rsp/PostListRspEntity";
import { FindUserPostReplysRspEntity } from "../../service/entity/rsp/FindUserPostReplysRspEntity";

/** A page of posts numbered `prefix`1 to `prefix`count, by another user. */
export function postPage(
  prefix: string,
  count: number,
  code = "100",
): PostListRspEntity {
  return PostListRspEntity.fromJson({
    code,
    msg: "",
    data: Array.from({ length: count }, (_, i) => ({
      idNo: `${prefix}${i + 1}`,
      content: `帖子${prefix}${i + 1}`,
      publishTime: "2026-03-01 10:00:00",
      love: 0,
      isLove: false,
      reply: 0,
      pics: "",
      user: { idNo: "u9", nickName: "别人", headPic: "http://h/u9.png" },
    })),
  });
}

/** A page of replies `prefix`1 to `prefix`count, each to post "p"+n by 橘子. */
export function replyPage(
  prefix: string,
  count: number,
  code = "100",
): FindUserPostReplysRspEntity {
  return FindUserPostReplysRspEntity.fromJson({
    code,
    msg: "",
    data: Array.from({ length: count }, (_, i) => ({
      postReply: {
        idNo: `${prefix}${i + 1}`,
        content: `回复${prefix}${i + 1}`,
        publishTime: "2026-03-02 09:00:00",
      },
      parentPost: {
        idNo: `p${i + 1}`,
        content: `原帖${i + 1}`,
        user: { idNo: "u7", nickName: "橘子", headPic: "http://h/u7.png" },
      },
    })),
  });
}

/** A window tall enough for every row of a test list to be mounted. */
export function tallWindow(): void {
  Object.defineProperty(window, "innerHeight", {
    value: 100_000,
    configurable: true,
  });
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The page on top of the stack. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>(".nav-page");
  return pages[pages.length - 1];
}

/** The shown tab page of the top page. */
export function shownTab(): ReturnType<typeof within> {
  const tab = topPage().querySelector<HTMLElement>(
    ".tab-pages-page:not([hidden])",
  );
  return within(tab!);
}

export function footerOf(view = shownTab()): HTMLElement {
  return view.getByRole("button", { name: /加载|没有更多/ });
}

export async function loadMore(view = shownTab()): Promise<void> {
  fireEvent.click(footerOf(view));
  await settle();
}

export async function showTab(title: string): Promise<void> {
  fireEvent.click(
    within(topPage()).getByText(title, { selector: ".adm-tabs-tab" }),
  );
  await settle();
}

export const texts = (view: ReturnType<typeof within>, pattern: RegExp) =>
  view.queryAllByText(pattern).map((el: HTMLElement) => el.textContent);

export { screen };
