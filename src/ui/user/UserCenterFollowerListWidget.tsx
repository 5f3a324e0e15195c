/*
 * Lists either the users someone follows or their fans, with `type` choosing the request, the
 * title and the button of each row. `useListPages` fetches the pages through the service and hands
 * its state to `LoadMoreList`, which draws the entries as `FollowerWidget` rows. A signal from
 * `followChanges` renews the list, so follows made elsewhere show up here too.
 */
import { useState, type ReactElement } from "react";
import type { FindFollowersRspDataEntity } from "../../service/entity/rsp/FindFollowersRspEntity";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { FollowButton } from "../common/community/FollowButton";
import { NetImage } from "../common/media/NetImage";
import { LoadMoreList, useListPages } from "./LoadMoreList";
import { PersonalSpaceWidget } from "./PersonalSpaceWidget";
import {
  FOLLOW_PAGE_SIZE,
  followRowButton,
  NO_MORE_CONTENT,
  NOTHING_HERE,
  shortIntro,
} from "./UserListRules";
import "./UserCenterFollowerListWidget.css";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { followChanges } from "../model/DataChanges";

const FOLLOW_ROWS = {
  // The empty string merely satisfies the return type for an entry without a user number; `hasKey`
  // tells such entries apart from keyed ones.
  rowKey: (entry: FindFollowersRspDataEntity): string =>
    entry.otherUser?.idNo ?? "",
  hasKey: (entry: FindFollowersRspDataEntity): boolean =>
    entry.otherUser?.idNo !== undefined,
};

/** One user of a follow list; a tap opens their space, the button follows or unfollows. */
export function FollowerWidget({
  entry,
  type,
}: {
  entry: FindFollowersRspDataEntity;
  /**
   * Has to be the type the list was fetched with, because the button's form depends on it.
   */
  type: number;
}): ReactElement {
  const user = entry.otherUser;
  const idNo = user?.idNo ?? "";
  // A missing `followEachOther` counts as not mutual.
  const button = followRowButton(type, entry.followEachOther ?? false);
  return (
    <div
      className="follower-row"
      role="button"
      onClick={() =>
        CommonWidget.navigatorPush(<PersonalSpaceWidget idNo={idNo} />)
      }
    >
      <NetImage src={user?.headPic} width={40} height={40} round />
      <div className="follower-text">
        <div className="follower-name">{user?.nickName}</div>
        <div className="follower-intro">{shortIntro(user?.intro)}</div>
      </div>
      <FollowButton idNo={idNo} {...button} fixedWidth />
    </div>
  );
}

/** The users the signed-in user follows (type 1) or the user's fans (type 2). */
export function UserCenterFollowerListWidget({
  type,
}: {
  type: number;
}): ReactElement {
  const [service] = useState(() => new UserService());
  // Both types share one service method; the page number comes from the hook and `type` from the
  // props.
  const rows = useListPages((page) => service.findFollowers(page, type), {
    ...FOLLOW_ROWS,
    acceptance: "ok",
    pageSize: FOLLOW_PAGE_SIZE,
  });
  // Connects follow changes to `renew`, so the rows and their buttons do not stay as first loaded.
  useReloadOnChange(followChanges, rows.renew);
  return (
    <>
      {CommonWidget.appBarV2(type === 1 ? "我关注的人" : "我的粉丝")}
      <div className="follower-list">
        <LoadMoreList
          fetch={rows}
          noMoreText={NO_MORE_CONTENT}
          emptyText={NOTHING_HERE}
          estimatedItemHeight={61}
          renderItem={(entry) => <FollowerWidget entry={entry} type={type} />}
        />
      </div>
    </>
  );
}
