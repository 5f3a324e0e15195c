// The feed benchmark's page: the same post cards in our paged list or in a
// list windowed by @tanstack/react-virtual, one at a time, appended page by
// page. Built for production beside the app, served by the fake server.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useState, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { BasePost } from "../../src/service/entity/BasePost";
import type { JsonObject } from "../../src/service/entity/JsonReader";
import { KeptStateScope } from "../../src/ui/common/list/KeptState";
import { ListPostInfoWidget } from "../../src/ui/common/community/ListPostInfoWidget";
import { PagedList } from "../../src/ui/common/list/PagedList";
import { usePagedListController } from "../../src/ui/common/list/PagedListController";
import "../../src/ui/common/app.css";

type Kind = "ours" | "peer";

const TEXTS = {
  pulling: "上拉加载",
  canRelease: "释放加载",
  working: "正在努力加载",
  done: "加载完成",
  noMore: "暂无更多内容",
};

const card = (post: BasePost): ReactElement => (
  <ListPostInfoWidget post={post} showTime={false} openSpace />
);
/**
 * The key also ends up as data-key in the peer's rows, which the benchmark script looks for to
 * tell that a page has appeared. Posts without a number would share the empty key.
 */
const postKey = (post: BasePost): string => post.idNo ?? "";

function OurList({ posts }: { posts: BasePost[] }): ReactElement {
  const controller = usePagedListController();
  return (
    <PagedList
      items={posts}
      itemKey={postKey}
      renderItem={card}
      controller={controller}
      // The pages come from the benchmark, not from the list.
      onLoadMore={async () => controller.finishLoad(true)}
      footerTexts={TEXTS}
    />
  );
}

/**
 * Windowed counterpart of OurList. The scroller has the same paged-list class, so one measuring
 * script can drive either list. The inner div is as tall as all the rows together, while only the
 * virtual rows are mounted, each moved to its start offset.
 */
function PeerList({ posts }: { posts: BasePost[] }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller.current,
    // A height in pixels used until a row is mounted; measureElement then replaces it with the
    // real height, finding the row by its data-index.
    estimateSize: () => 320,
    getItemKey: (i) => postKey(posts[i]),
  });
  return (
    <div ref={scroller} className="paged-list">
      <KeptStateScope>
        <div style={{ height: rows.getTotalSize(), position: "relative" }}>
          {rows.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-key={row.key}
              data-index={row.index}
              ref={rows.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${row.start}px)`,
              }}
            >
              {card(posts[row.index])}
            </div>
          ))}
        </div>
      </KeptStateScope>
    </div>
  );
}

/**
 * Bridge from the window object into React state. Until a Feed renders it does nothing, so pages
 * appended before that are dropped.
 */
let append: (page: JsonObject[]) => void = () => undefined;

function Feed({ kind }: { kind: Kind }): ReactElement {
  const [posts, setPosts] = useState<BasePost[]>([]);
  // Reassigned on each render to the mounted Feed's setter. The functional update builds on the
  // latest posts, so appends made in quick succession are all kept.
  append = (page) =>
    setPosts((old) => [...old, ...page.map((p) => BasePost.fromJson(p))]);
  const List = kind === "ours" ? OurList : PeerList;
  return (
    <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
      <List posts={posts} />
    </div>
  );
}

const root = createRoot(document.getElementById("root")!);

const feedHarness = {
  show(kind: Kind): void {
    // The key makes a change of kind mount a new Feed with no posts, so each pass starts empty.
    // Showing the same kind twice in a row would keep the posts already there.
    root.render(<Feed key={kind} kind={kind} />);
  },
  // The bare name refers to the module variable, not to this method, so the call reaches the
  // current Feed and does not recurse.
  append(page: JsonObject[]): void {
    append(page);
  },
};

declare global {
  interface Window {
    feedHarness: typeof feedHarness;
  }
}
// The benchmark waits for this property before its first call, so it is set last, when the root
// and the methods are ready.
window.feedHarness = feedHarness;
