import { useState, type ReactElement } from "react";
import type { FindMsgsByTypeRspData } from "../../service/entity/rsp/FindMsgsByTypeRspEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { useUserInfoModel } from "../model/UserInfoModel";
import { LoadMoreList, useListPages } from "./LoadMoreList";
import { PersonalSpaceWidget } from "./PersonalSpaceWidget";
import { QuoteCard } from "./QuoteCard";
import { NO_MORE_CONTENT, type ListAnswer } from "./UserListRules";
import "./MsgListWidget.css";

/** The message kinds by their number (the server's msgType). */
export const MSG_TITLES: Record<number, string> = {
  1: "通知",
  2: "赞",
  3: "评论",
};

/** A message with the key of its row: messages have no number of their own. */
interface MsgRow {
  key: string;
  msg: FindMsgsByTypeRspData;
}

const MSG_ROWS = {
  rowKey: (row: MsgRow): string => row.key,
  hasKey: (): boolean => true,
};

/** A notice: its time, then its text in a bordered box. */
function NoticeItem({ msg }: { msg: FindMsgsByTypeRspData }): ReactElement {
  return (
    <div className="msg-notice">
      <div className="msg-notice-time">{msg.msgTime}</div>
      <div className="msg-notice-box">{msg.content}</div>
    </div>
  );
}

/** A like or a comment: the sender (opens their space), what was said, and the own post it is about. */
function LoveAndReplyItem({
  msg,
}: {
  msg: FindMsgsByTypeRspData;
}): ReactElement {
  const { user } = useUserInfoModel();
  const senderIdNo = msg.baseUser?.idNo;
  return (
    <QuoteCard
      author={{ nickName: msg.userNickName, headPic: msg.userHeadPic }}
      time={msg.msgTime}
      content={msg.content}
      quoted={{
        nickName: user?.nickName,
        headPic: user?.headPic,
        content: msg.postHeadContent,
      }}
      postIdNo={msg.postIdNo ?? ""}
      onAuthor={() => {
        if (senderIdNo !== undefined)
          CommonWidget.navigatorPush(<PersonalSpaceWidget idNo={senderIdNo} />);
      }}
    />
  );
}

/** The signed-in user's messages of one kind, page by page. */
function MsgListViewWidget({ kind }: { kind: number }): ReactElement {
  const [service] = useState(() => new UserService());
  const messages = useListPages<MsgRow>(
    async (page): Promise<ListAnswer<MsgRow> | undefined> => {
      const answer = await service.findMsgsByType(page, kind);
      if (!isOk(answer)) console.log(`请求出现问题：${answer?.msg ?? ""}`);
      return (
        answer && {
          code: answer.code,
          data: answer.data?.map((msg, i) => ({ key: `${page}-${i}`, msg })),
        }
      );
    },
    { ...MSG_ROWS, acceptance: "ok" },
  );
  return (
    <LoadMoreList
      fetch={messages}
      noMoreText={NO_MORE_CONTENT}
      emptyText={`你还没有收到${MSG_TITLES[kind]}`}
      estimatedItemHeight={kind === 1 ? 80 : 150}
      renderItem={({ msg }) =>
        kind === 1 ? <NoticeItem msg={msg} /> : <LoveAndReplyItem msg={msg} />
      }
    />
  );
}

/** One kind of messages: 1 notices, 2 likes received, 3 comments received. */
export function MsgListWidget({ kind }: { kind: number }): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2(MSG_TITLES[kind])}
      <div className="msg-list">
        <MsgListViewWidget kind={kind} />
      </div>
    </>
  );
}
