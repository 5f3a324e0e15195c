/*
 * Shows a heart button with a like count and asks the server to flip the like on a tap. A tap
 * first passes the token check, then sends the wanted state, and on acceptance stores the new
 * heart and count together. The state is kept under the post's number, with `isLove` and `love` as
 * its starting values.
 */
import { HeartFill, HeartOutline } from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import { LikePostReqEntity } from "../../../service/entity/req/LikePostReqEntity";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import { PostService } from "../../../service/logic/PostService";
import { loginUnlessTokenStored } from "../nav/loginUnlessTokenStored";
import { CommonWidget } from "../overlay/CommonWidget";
import { useKeptState } from "../list/KeptState";
import { useSingleFlight } from "../overlay/useSingleFlight";
import "./LoveHeartWidget.css";

/**
 * Heart and count sit in one object so that a single update changes both.
 */
interface LoveState {
  liked: boolean;
  count: number;
}

/**
 * The like toggle with its count. It changes only when the server accepts the
 * change; a tap while its request runs is ignored, and the heart shows it waits.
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
  const [state, setState] = useKeptState<LoveState>(
    `love-heart-${idNo}`,
    () => ({
      liked: isLove,
      count: love,
    }),
  );
  // The initializer form creates the service once per mounted heart, not on each render.
  const [service] = useState(() => new PostService());
  const like = useSingleFlight(async () => {
    // Ends the tap before anything is sent, and without the failure toast.
    if (!(await loginUnlessTokenStored())) return;
    // The wanted state, fixed here for the request, the stored result and the wording of the
    // toast.
    const liked = !state.liked;
    const req = new LikePostReqEntity();
    req.isLike = liked;
    req.postIdNo = idNo;
    // Stays false when the request throws, so the `finally` block still tells the user.
    let accepted = false;
    try {
      const answer = await service.likePost(req);
      accepted = isOk(answer);
      if (accepted)
        setState({
          liked,
          count: liked ? state.count + 1 : Math.max(0, state.count - 1),
        });
      else
        console.log(answer ? `like 出现异常：${answer.msg}` : "like 出现异常");
    } finally {
      // A refusal or a thrown error keeps the old heart.
      if (!accepted)
        void CommonWidget.showToast(liked ? "点赞失败" : "取消点赞失败");
    }
  });

  return (
    <span className="love-heart">
      <button
        type="button"
        className="love-heart-icon"
        aria-label={state.liked ? "取消点赞" : "点赞"}
        aria-pressed={state.liked}
        aria-busy={like.running}
        onClick={(e) => {
          // The heart sits inside a post card whose own tap opens the detail.
          e.stopPropagation();
          void like.run();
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
