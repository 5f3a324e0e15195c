import { act, fireEvent, screen } from "@testing-library/react";
import { FindHomePostsRspEntity } from "../../service/entity/rsp/FindHomePostsRspEntity";

/** A feed answer with one post per id, each published at a fixed time. */
export function feedPage(...ids: string[]): FindHomePostsRspEntity {
  return FindHomePostsRspEntity.fromJson({
    code: "100",
    msg: "",
    data: ids.map((idNo) => ({
      postInfo: {
        idNo,
        content: `帖子${idNo}`,
        publishTime: "2026-03-01 10:00:00",
        love: 0,
        isLove: false,
        reply: 0,
        pics: "",
        user: { idNo: "u1", nickName: "橘子" },
      },
    })),
  });
}

export function range(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
}

/** The post texts in the order the list shows them. */
export function shownPosts(): string[] {
  return screen.queryAllByText(/^帖子/).map((el) => el.textContent ?? "");
}

export function footer(): HTMLElement {
  return screen.getByRole("button", { name: /加载|暂无更多内容/ });
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Pulls the list down from its top far enough to release a refresh. */
export async function pullDown(): Promise<void> {
  const list = document.querySelector(".paged-list")!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
  await settle();
}
