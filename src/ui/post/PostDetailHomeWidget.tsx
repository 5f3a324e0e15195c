/*
 * Shows one post and its replies as a single list with the post as its first row, and lets the
 * user reply, report or, as the author, delete. Loading goes through fetchPage, which asks for the
 * detail while no post is held and afterwards for reply pages only. Sending and deleting each run
 * as a single flight, and their outcome decides the message and what changes on the page. The
 * detailProblem state picks what is on screen: the list with its reply bar, the notice of a
 * missing post, or the retry view, from which loadAgain starts over.
 */
import { Input, Popover } from "antd-mobile";
import { MoreOutline } from "antd-mobile-icons";
import { useRef, useState, type ReactElement } from "react";
import { BasePost } from "../../service/entity/BasePost";
import { BaseUser } from "../../service/entity/BaseUser";
import { AddPostReplyReqEntity } from "../../service/entity/req/AddPostReplyReqEntity";
import { PostService } from "../../service/logic/PostService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { dateTimeText } from "../../service/utils/DateText";
import { LllegalReportWidget } from "../common/community/LllegalReportWidget";
import { FailureView } from "../common/overlay/FailureView";
import {
  requestOrFail,
  THROWN_REQUEST_TEXT,
} from "../common/overlay/requestOrFail";
import { usePage } from "../common/nav/Navigator";
import { loginUnlessTokenStored } from "../common/nav/loginUnlessTokenStored";
import { PagedList } from "../common/list/PagedList";
import { usePagedFetch, type PageOutcome } from "../common/list/usePagedFetch";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { useBackKeyCloses } from "../common/nav/useBackKeyCloses";
import {
  useOwnChanges,
  useReloadOnChange,
} from "../common/nav/useReloadOnChange";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import {
  hasTaken,
  readLookedAtWrite,
  readWrite,
  useCheckedWrite,
} from "../common/server/writes";
import { followChanges, postChanges } from "../model/DataChanges";
import { userInfoModel } from "../model/UserInfoModel";
import { PostDetailWidget } from "./PostDetailWidget";
import { PostReplyDetailWidget } from "./PostReplyDetailWidget";
import { replyCheck, sameReply } from "./sentCheck";
import "./PostDetailHomeWidget.css";

interface ReplyEntry {
  /**
   * Identifies the row in the list: the server's idNo where there is one, otherwise a made-up key
   * such as "page-2-0" for a fetched reply or "local-1" for one written here.
   */
  key: string;
  reply: BasePost;
}

/**
 * renderItem tells the two kinds apart by the presence of a post field, not by the key, so
 * ReplyEntry must not gain a field of that name.
 */
type ListEntry = { key: "post"; post: BasePost } | ReplyEntry;

/** The menu's entries; "4" only for the post's author. */
function menuActions(isMyPost: boolean) {
  const actions = [
    { key: "1", text: "屏蔽这条帖子" },
    { key: "2", text: "屏蔽这个用户" },
    { key: "3", text: "举报" },
  ];
  return isMyPost ? [...actions, { key: "4", text: "删除" }] : actions;
}

/** The reply made on this device, shown before the server's replies. */
function localReply(content: string): BasePost {
  // No idNo is set, so whoever puts this reply in the list has to supply the row's key. Name and
  // picture stay undefined while userInfoModel holds no user.
  const reply = new BasePost();
  reply.content = content;
  reply.publishTime = dateTimeText().slice(0, 16);
  reply.user = new BaseUser();
  reply.user.nickName = userInfoModel.user?.nickName;
  reply.user.headPic = userInfoModel.user?.headPic;
  return reply;
}

/** One post in full with its replies, a reply bar and a menu (block, report, delete). */
export function PostDetailHomeWidget({
  arguments: postIdNo = "",
}: {
  arguments?: string;
}): ReactElement {
  const { handle } = usePage();
  // The initializer function runs on the first render only, so one PostService serves the page for
  // as long as it is mounted.
  const [service] = useState(() => new PostService());
  const [post, setPost] = useState<BasePost>();
  const replyPages = usePagedFetch<ReplyEntry>({
    rowKey: (entry) => entry.key,
    fetchPage: (page) => fetchPage(page),
  });
  const replies = replyPages.rows;
  const [isMyPost, setIsMyPost] = useState(false);
  /** "missing": the server says the post is gone; "failed": no readable answer. */
  const [detailProblem, setDetailProblem] = useState<"missing" | "failed">();
  const [replyText, setReplyText] = useState("");
  const [menuOpen, setMenuOpen] = useState(false);
  // A ref, because the new number is needed at once to build a key and raising it need not cause a
  // render.
  const localCount = useRef(0);
  const changes = useOwnChanges(postChanges);
  const sendChecked = useCheckedWrite(replyCheck(service), sameReply);

  // The menu has no opening motion.
  useBackKeyCloses(menuOpen, () => setMenuOpen(false), { motionless: true });
  // The post (its likes, its author's follow) and its replies as the server
  // holds them after a change elsewhere, in place.
  useReloadOnChange(postChanges, renew);
  useReloadOnChange(followChanges, renew);

  function showDetail(loaded: BasePost): void {
    setPost(loaded);
    // Both sides can be undefined, and undefined === undefined would count as a match and offer
    // the delete entry. The explicit check on the post's user id rules that out.
    setIsMyPost(
      userInfoModel.login &&
        loaded.user?.idNo !== undefined &&
        loaded.user.idNo === userInfoModel.user?.idNo,
    );
  }

  function renew(): void {
    // Before the first detail there is nothing to refresh; fetchPage will bring it.
    if (post === undefined) return;
    replyPages.renew();
    // Runs beside the reply refresh without waiting for it. A rejected request becomes undefined,
    // which matches neither branch below, so the post already shown stays and no failure view
    // replaces it.
    void service
      .findPostDetail(postIdNo)
      .catch(() => undefined)
      .then((detail) => {
        if (isOk(detail) && detail.data) showDetail(detail.data);
        else if (detail !== undefined && detail.code !== undefined)
          setDetailProblem("missing");
      });
  }

  /** The detail first, then reply pages; a page not handled leaves the footer ready to try again. */
  async function fetchPage(page: number): Promise<PageOutcome<ReplyEntry>> {
    // Once the post is held, a retry after a failed reply page no longer asks for the detail. The
    // flag also picks the log text further down.
    const first = post === undefined;
    if (first) {
      const detail = await requestOrFail(service.findPostDetail(postIdNo), () =>
        setDetailProblem("failed"),
      );
      // This check has to come before the one on data: an answer that is not ok means the post is
      // missing, while no answer, or an ok one without data, counts as failed and offers a retry.
      if (detail && !isOk(detail)) {
        setDetailProblem("missing");
        return "failed";
      }
      if (!detail?.data) {
        setDetailProblem("failed");
        return "failed";
      }
      // The post is stored before its replies are requested, so it can be shown even if the reply
      // page then fails.
      showDetail(detail.data);
    }
    const answer = await service.findPostReplys(postIdNo, page);
    if (!isOk(answer)) {
      console.log(
        first ? "请求出现问题" : `请求出现问题：${answer?.msg ?? ""}`,
      );
      return "failed";
    }
    const list = answer.data ?? [];
    // The index keeps replies without an idNo apart within a page, and the page number keeps them
    // apart across pages: the third such row of page 2 gets "page-2-2". An answer without data
    // counts as a page of size 0.
    return {
      rows: list.map((reply, i) => ({
        key: reply.idNo ?? `page-${page}-${i}`,
        reply,
      })),
      size: list.length,
    };
  }

  // Login comes before the look at the text, so even an empty field leads there first. After that
  // an empty text ends silently, while one of blanks only gets a message. The text is sent
  // untrimmed.
  const send = useSingleFlight(async () => {
    if (!(await loginUnlessTokenStored())) return;
    if (replyText === "") return;
    if (replyText.trim() === "") {
      CommonWidget.showSnackBar("内容不能为空");
      return;
    }
    await sendReply(replyText);
  });

  async function sendReply(text: string): Promise<void> {
    const req = new AddPostReplyReqEntity();
    req.postIdNo = postIdNo;
    req.replyContent = text;
    // Three results are told apart below: taken, refused, and anything else, which means that it
    // is not known whether the reply arrived.
    const outcome = await sendChecked(req, () =>
      readWrite(service.addPostReply(req), changes),
    );
    // The outcome is said wherever the user is; after the page has closed
    // it changes nothing more.
    const open = handle.isOpen();
    if (hasTaken(outcome)) {
      CommonWidget.showSnackBar("发表成功");
      if (!open) return;
      replyHandedOver(text);
      // Raised for each reply shown, even one that gets a server key, so local keys never repeat:
      // after a first reply with its own idNo the next may be "local-2".
      localCount.current += 1;
      // A reply found on the server keeps its own key: the list never shows it twice.
      const key =
        outcome.kind === "took" ? outcome.found.postReply?.idNo : undefined;
      // Goes in front of the replies but still below the post, because items puts the post before
      // all of these rows.
      replyPages.prepend([
        { key: key ?? `local-${localCount.current}`, reply: localReply(text) },
      ]);
      return;
    }
    if (open) (document.activeElement as HTMLElement | null)?.blur();
    if (outcome.kind === "refused") {
      console.log(`发表评论失败：${outcome.answer?.msg ?? ""}`);
      CommonWidget.showSnackBar("发表失败");
    } else
      // Not found on the server: the text stays, to be sent again (after
      // one more look, as its answer may still come).
      CommonWidget.showSnackBar(THROWN_REQUEST_TEXT);
  }

  /** The keyboard closes; text typed while the reply was on its way stays. */
  function replyHandedOver(text: string): void {
    (document.activeElement as HTMLElement | null)?.blur();
    // Compares with the current field rather than the text at the time of sending: if "hi" was
    // sent and the field now reads "hi there", nothing is cleared.
    setReplyText((current) => (current === text ? "" : current));
  }

  const remove = useSingleFlight(
    async () => {
      // isGone is handed over as a function, so the extra request for the detail is made only if
      // it is called.
      const end = await readLookedAtWrite(
        service.deletePost(postIdNo),
        changes,
        isGone,
      );
      if (end === "taken") {
        handle.close();
        return;
      }
      console.log("请求出现问题");
      CommonWidget.showSnackBar(
        end === "refused" ? "删除失败" : THROWN_REQUEST_TEXT,
      );
    },
    { loadingDialog: true },
  );

  /** After a delete whose answer did not say: whether the server says the post is gone. */
  async function isGone(): Promise<boolean> {
    const detail = await service
      .findPostDetail(postIdNo)
      .catch(() => undefined);
    // Only an answer that carries a code and is not ok counts as gone. A failed lookup gives
    // undefined and so false; otherwise a lost connection would pass for a successful delete.
    return detail !== undefined && detail.code !== undefined && !isOk(detail);
  }

  async function confirmDelete(): Promise<void> {
    const choice = await CommonWidget.showAlert({
      title: "确认删除吗",
      actions: [
        { text: "删除", value: 1 },
        { text: "取消", value: 2 },
      ],
    });
    // Any result other than 1, such as 2 from the cancel button, leaves the post alone.
    if (choice === 1) await remove.run();
  }

  /** The post and its replies from the start, as when the page opened. */
  function loadAgain(): void {
    // Clearing the post makes the next fetchPage ask for the detail again, and clearing
    // detailProblem brings the list back in place of the failure view. The typed reply text is not
    // touched.
    setPost(undefined);
    setIsMyPost(false);
    setDetailProblem(undefined);
    replyPages.reload();
  }

  // The keys are matched as strings against those built in menuActions; the two have to change
  // together.
  function choose(key: string): void {
    setMenuOpen(false);
    if (key === "1" || key === "2")
      CommonWidget.showSnackBar("屏蔽成功，我们不再给你推荐此类内容");
    else if (key === "3")
      CommonWidget.navigatorPush(<LllegalReportWidget postIdNo={postIdNo} />);
    else if (key === "4") void confirmDelete();
  }

  // Empty until the post is there, so replies are never listed without it.
  const items: ListEntry[] = post ? [{ key: "post", post }, ...replies] : [];

  return (
    <>
      {CommonWidget.appBarV2("帖子详情", {
        actions: (
          <Popover.Menu
            visible={menuOpen}
            onVisibleChange={setMenuOpen}
            actions={menuActions(isMyPost)}
            onAction={(action) => choose(String(action.key))}
            placement="bottom-end"
            trigger="click"
          >
            <button type="button" className="post-menu" aria-label="更多">
              <MoreOutline fontSize={22} color="#000" />
            </button>
          </Popover.Menu>
        ),
      })}
      {detailProblem === "missing" && (
        <div className="post-missing">帖子不存在</div>
      )}
      {detailProblem === "failed" && <FailureView onRetry={loadAgain} />}
      {detailProblem === undefined && (
        <>
          <PagedList
            className="post-detail-list"
            key={replyPages.listKey}
            {...replyPages.listProps}
            items={items}
            itemKey={(entry) => entry.key}
            renderItem={(entry) =>
              "post" in entry ? (
                <PostDetailWidget post={entry.post} />
              ) : (
                <PostReplyDetailWidget reply={entry.reply} />
              )
            }
            estimatedItemHeight={90}
            footerTexts={{
              pulling: "上拉加载",
              canRelease: "释放加载",
              working: "加载中",
              done: "加载完成",
              noMore:
                replies.length > 0 ? "没有更多回复了" : "热腾腾的沙发还不抢",
            }}
          />
          <div className="post-reply-bar">
            <Input
              className="post-reply-input"
              placeholder="我也说一句..."
              value={replyText}
              onChange={setReplyText}
            />
            <button
              type="button"
              className="post-reply-send"
              aria-busy={send.running}
              onClick={() => void send.run()}
            >
              发 表
            </button>
          </div>
        </>
      )}
    </>
  );
}
