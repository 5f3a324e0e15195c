import { HeartFill, HeartOutline } from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import { LikePostReqEntity } from "../../../service/entity/req/LikePostReqEntity";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import { PostService } from "../../../service/logic/PostService";
import { loginUnlessTokenStored } from "../nav/loginUnlessTokenStored";
import { CommonWidget } from "../overlay/CommonWidget";
import { useKeptState } from "../list/KeptState";
import { useOwnChanges } from "../nav/useReloadOnChange";
import { THROWN_REQUEST_TEXT } from "../overlay/requestOrFail";
import { useSingleFlight } from "../overlay/useSingleFlight";
import { readWrite } from "../server/writes";
import { postChanges } from "../../model/DataChanges";
import "./LoveHeartWidget.css";

/**
 * Heart and count sit in one object so that a single update changes both.
 */
interface LoveState {
  liked: boolean;
  count: number;
}

/**
 * The like toggle with its count. It changes when the server accepts the
 * change; when its answer does not say, the post is looked up and the heart
 * shows what the server holds. A tap while its request runs is ignored, and
 * the heart shows it waits.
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
  // Kept by the server's values too: a row loaded anew starts from them.
  const [state, setState] = useKeptState<LoveState>(
    `love-heart-${idNo}-${isLove}-${love}`,
    () => ({
      liked: isLove,
      count: love,
    }),
  );
  const [service] = useState(() => new PostService());
  const changes = useOwnChanges(postChanges);
  const like = useSingleFlight(async () => {
    if (!(await loginUnlessTokenStored())) return;
    const liked = !state.liked;
    const req = new LikePostReqEntity();
    req.isLike = liked;
    req.postIdNo = idNo;
    const outcome = await readWrite(service.likePost(req), changes);
    if (outcome.kind === "accepted") {
      setState({
        liked,
        count: liked ? state.count + 1 : Math.max(0, state.count - 1),
      });
      return;
    }
    if (outcome.kind === "refused") {
      const { answer } = outcome;
      console.log(answer ? `like 出现异常：${answer.msg}` : "like 出现异常");
      void CommonWidget.showToast(liked ? "点赞失败" : "取消点赞失败");
      return;
    }
    void CommonWidget.showToast(THROWN_REQUEST_TEXT);
    const found = await service.findPostDetail(idNo).catch(() => undefined);
    if (isOk(found) && found.data)
      setState({
        liked: found.data.isLove ?? false,
        count: found.data.love ?? 0,
      });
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
