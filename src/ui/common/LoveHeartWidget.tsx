/*
 * Draws a heart button with a like count and sends the toggle to the server. A tap passes the busy
 * guard, then the login check, then the request; the kept state is written only after that, so the
 * drawn heart follows the server's answer and not the tap. Failures end in a toast.
 */
import { HeartFill, HeartOutline } from "antd-mobile-icons";
import { useRef, useState, type ReactElement } from "react";
import { LikePostReqEntity } from "../../service/entity/req/LikePostReqEntity";
import { PostService } from "../../service/logic/PostService";
import { loginUnlessTokenStored } from "../login/loginUnlessTokenStored";
import { CommonWidget } from "./CommonWidget";
import { useKeptState } from "./KeptState";
import "./LoveHeartWidget.css";

interface LoveState {
  liked: boolean;
  count: number;
}

/**
 * The like toggle with its count. It changes only when the server accepts the
 * change ("100"); a tap while its request runs is ignored.
 */
export function LoveHeartWidget({
  idNo,
  love,
  isLove,
}: {
  idNo: string;
  love: number;
  isLove: boolean;
}): ReactElement {
  // The key holds the post's number, so two posts never share one heart.
  const [state, setState] = useKeptState<LoveState>(
    `love-heart-${idNo}`,
    () => ({
      liked: isLove,
      count: love,
    }),
  );
  const [service] = useState(() => new PostService());
  // A ref changes at once, without waiting for a render, so a second tap sees it.
  const busy = useRef(false);

  const tap = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await loginUnlessTokenStored())) return;
      // Worked out once, so the request, the new state and the failure text all speak of the same
      // change.
      const liked = !state.liked;
      const req = new LikePostReqEntity();
      req.isLike = liked;
      req.postIdNo = idNo;
      let accepted = false;
      try {
        const answer = await service.likePost(req);
        accepted = answer?.code === "100";
        // From 5, a like gives 6 and an unlike 4; from 0, an unlike stays at 0.
        if (accepted)
          setState({
            liked,
            count: liked ? state.count + 1 : Math.max(0, state.count - 1),
          });
        else
          console.log(
            answer ? `like 出现异常：${answer.msg}` : "like 出现异常",
          );
      } finally {
        // A refusal or a thrown error keeps the old heart.
        if (!accepted)
          void CommonWidget.showToast(liked ? "点赞失败" : "取消点赞失败");
      }
    } finally {
      // Also reached by the early return when login fails; otherwise the heart would ignore later
      // taps.
      busy.current = false;
    }
  };

  return (
    <span className="love-heart">
      <button
        type="button"
        className="love-heart-icon"
        aria-label={state.liked ? "取消点赞" : "点赞"}
        aria-pressed={state.liked}
        onClick={(e) => {
          // Keeps the tap from also triggering click handlers on the elements around the heart.
          e.stopPropagation();
          void tap();
        }}
      >
        {state.liked ? (
          <HeartFill fontSize={18} color="#F44336" />
        ) : (
          <HeartOutline fontSize={18} />
        )}
      </button>
      <span className="love-heart-count"> {state.count}</span>
    </span>
  );
}
