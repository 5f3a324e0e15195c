import { useState, type ReactElement } from "react";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import { CommonService } from "../../../service/logic/CommonService";
import { PostService } from "../../../service/logic/PostService";
import { UserService } from "../../../service/logic/UserService";
import { CommonWidget } from "../overlay/CommonWidget";
import { useKeptState } from "../list/KeptState";
import { Navigator } from "../nav/Navigator";
import { useOwnChanges } from "../nav/useReloadOnChange";
import { THROWN_REQUEST_TEXT } from "../overlay/requestOrFail";
import { useSingleFlight } from "../overlay/useSingleFlight";
import { readWrite } from "../server/writes";
import { followChanges } from "../../model/DataChanges";
import { useUserInfoModel } from "../../model/UserInfoModel";
import "./FollowButton.css";

export interface FollowButtonProps {
  /** The other user's number. */
  idNo: string;
  /** Whether the reader follows that user when the button is made. */
  following: boolean;
  /** The label while following ("关注" otherwise). */
  followingLabel?: string;
  /** 70 wide in both states; otherwise 70 while following and 50 when not. */
  fixedWidth?: boolean;
  /** Ask for a stored token first; without one open "/login" and send nothing. */
  loginFirst?: boolean;
}

/**
 * Follow or stop following a user. The label changes when the server
 * accepts; a refusal keeps it and a short message says so; when the answer
 * does not say, the user is looked up and the label shows what the server
 * holds. Taps while the request runs are ignored, and the button shows that
 * it is waiting. Inside a paged list the state lives in the list, by user.
 */
export function FollowButton({
  idNo,
  following: initial,
  followingLabel = "已关注",
  fixedWidth = false,
  loginFirst = false,
}: FollowButtonProps): ReactElement {
  const [services] = useState(() => ({
    user: new UserService(),
    post: new PostService(),
  }));
  // In a list the state is kept by user, so a row that scrolls away and
  // back shows the last tap; a row loaded anew starts from the server's.
  const [following, setFollowing] = useKeptState(
    `follow-${idNo}-${initial}`,
    () => initial,
  );
  const changes = useOwnChanges(followChanges);

  const tap = useSingleFlight(async () => {
    if (loginFirst && !(await CommonService.isLogin())) {
      void Navigator.pushNamed("/login");
      return;
    }
    const outcome = await readWrite(
      services.user.followerOrCancel(idNo, following ? 2 : 1),
      changes,
    );
    if (outcome.kind === "accepted") setFollowing(!following);
    else if (outcome.kind === "refused")
      CommonWidget.showSnackBar(following ? "取消关注失败" : "关注失败");
    else {
      CommonWidget.showSnackBar(THROWN_REQUEST_TEXT);
      const found = await services.post
        .findPostUserInfo(idNo)
        .catch(() => undefined);
      if (isOk(found) && found.data) setFollowing(found.data.follower ?? false);
    }
  });

  const wide = following || fixedWidth;
  return (
    <button
      type="button"
      className={`follow-button${following ? " follow-button-on" : ""}`}
      style={{ width: wide ? 70 : 50 }}
      aria-busy={tap.running}
      onClick={(e) => {
        e.stopPropagation();
        void tap.run();
      }}
    >
      {following ? followingLabel : "关注"}
    </button>
  );
}

/**
 * Whether a follow button for user `idNo` shows: while someone is signed in,
 * everywhere but on that user's own things; while nobody is, it keeps what it
 * was last (`initial` until a reader has been seen signed in).
 */
export function useFollowShown(
  idNo: string | undefined,
  initial: boolean,
): boolean {
  const { login, user } = useUserInfoModel();
  const [shown, setShown] = useState(initial);
  const wanted = login ? user?.idNo !== idNo : shown;
  if (wanted !== shown) setShown(wanted);
  return wanted;
}
