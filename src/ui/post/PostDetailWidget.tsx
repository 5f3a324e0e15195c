import { SpinLoading } from "antd-mobile";
import { MessageOutline } from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import type { BasePost } from "../../service/entity/BasePost";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { CommonService } from "../../service/logic/CommonService";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/CommonWidget";
import { LoveHeartWidget } from "../common/LoveHeartWidget";
import { Navigator } from "../common/nav/Navigator";
import { NetImage } from "../common/NetImage";
import { PhotoGalleryWidget } from "../common/PhotoGalleryWidget";
import { useSingleFlight } from "../common/useSingleFlight";
import { bodyPictureList } from "../common/PostRules";
import { useUserInfoModel } from "../model/UserInfoModel";
import { PersonalSpaceWidget } from "../user/PersonalSpaceWidget";
import "./PostDetailWidget.css";

/** Follow or stop following the author; the label changes only when the server agrees. */
function FollowButton({
  authorIdNo,
  follower,
}: {
  authorIdNo: string;
  follower: boolean;
}): ReactElement {
  const [service] = useState(() => new UserService());
  const [isFollowing, setIsFollowing] = useState(follower);
  const follow = useSingleFlight(async () => {
    if (!(await CommonService.isLogin())) {
      void Navigator.pushNamed("/login");
      return;
    }
    let accepted = false;
    try {
      const answer = await service.followerOrCancel(
        authorIdNo,
        isFollowing ? 2 : 1,
      );
      accepted = isOk(answer);
    } finally {
      if (accepted) setIsFollowing(!isFollowing);
      else CommonWidget.showSnackBar(isFollowing ? "取消关注失败" : "关注失败");
    }
  });

  return (
    <button
      type="button"
      className={`post-follow${isFollowing ? " post-follow-on" : ""}`}
      aria-busy={follow.running}
      onClick={(e) => {
        e.stopPropagation();
        void follow.run();
      }}
    >
      {isFollowing ? "已关注" : "关注"}
    </button>
  );
}

/** One picture of the post at its own aspect ratio, with a spinner while it loads. */
function PostPicture({
  address,
  onOpen,
}: {
  address: string;
  onOpen: () => void;
}): ReactElement {
  return (
    <div className="post-detail-pic">
      <NetImage
        src={address}
        fit="contain"
        placeholder={<SpinLoading style={{ "--size": "32px" }} />}
        onClick={onOpen}
      />
    </div>
  );
}

/** The post in full: author with follow button, text, every picture, likes and replies. */
export function PostDetailWidget({ post }: { post: BasePost }): ReactElement {
  const userInfo = useUserInfoModel();
  const author = post.user;
  const authorIdNo = author?.idNo ?? "";
  const pics = bodyPictureList(post.pics);
  // Decided only while the reader is signed in: signing out keeps the button.
  const [showFollow, setShowFollow] = useState(false);
  const followWanted = userInfo.login && userInfo.user?.idNo !== authorIdNo;
  if (userInfo.login && followWanted !== showFollow)
    setShowFollow(followWanted);

  return (
    <div className="post-detail">
      <div
        className="post-detail-author"
        role="button"
        onClick={() =>
          CommonWidget.navigatorPush(<PersonalSpaceWidget idNo={authorIdNo} />)
        }
      >
        <NetImage src={author?.headPic} width={40} height={40} round />
        <div className="post-detail-author-text">
          <div>{author?.nickName}</div>
          <div>{post.publishTime}</div>
        </div>
        {showFollow && (
          <FollowButton
            authorIdNo={authorIdNo}
            follower={author?.follower ?? false}
          />
        )}
      </div>
      <div className="post-detail-content">{post.content}</div>
      {pics.map((address, i) => (
        <PostPicture
          key={`${i}-${address}`}
          address={address}
          onOpen={() =>
            CommonWidget.navigatorPush(
              <PhotoGalleryWidget initialIndex={i} pics={pics} />,
            )
          }
        />
      ))}
      <div className="post-detail-footer">
        <LoveHeartWidget
          idNo={post.idNo ?? ""}
          love={post.love ?? 0}
          isLove={post.isLove ?? false}
        />
        <span className="post-detail-replies">
          <MessageOutline fontSize={18} /> {post.reply ?? 0}
        </span>
      </div>
    </div>
  );
}
