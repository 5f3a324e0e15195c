/*
 * Draws a single post from the `post` prop alone: an author row, the text, the pictures and a
 * footer. The prop is never changed here; the follow button and the heart are handed their
 * starting values and deal with taps themselves. Pictures pass through `bodyPictureList` first,
 * and the resulting list feeds both the column on the page and the gallery that a tapped picture
 * opens. Fields the post lacks fall back to empty text, zero or false, so a partly filled post
 * still renders.
 */
import { SpinLoading } from "antd-mobile";
import { MessageOutline } from "antd-mobile-icons";
import type { ReactElement } from "react";
import type { BasePost } from "../../service/entity/BasePost";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { Navigator } from "../common/nav/Navigator";
import { FollowButton, useFollowShown } from "../common/community/FollowButton";
import { LoveHeartWidget } from "../common/community/LoveHeartWidget";
import { NetImage } from "../common/media/NetImage";
import { PhotoGalleryWidget } from "../common/media/PhotoGalleryWidget";
import { bodyPictureList } from "../common/community/PostRules";
import "./PostDetailWidget.css";

/** One picture of the post at its own aspect ratio, with a spinner while it loads. */
function PostPicture({
  address,
  onOpen,
}: {
  address: string;
  /**
   * The caller binds the picture's index into this callback, so the picture itself needs no
   * knowledge of its place in the list.
   */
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
  const author = post.user;
  const authorIdNo = author?.idNo ?? "";
  // The gallery must get this same array and not `post.pics`: a tap on the third picture passes
  // `initialIndex` 2, which points at that picture only while both lists agree.
  const pics = bodyPictureList(post.pics);
  // Hidden until the reader is seen signed in; signing out keeps it.
  const showFollow = useFollowShown(authorIdNo, false);

  // Picture keys join index and address because the same address may occur twice in a post, and
  // the address alone would then give duplicate keys.
  return (
    <div className="post-detail">
      <div
        className="post-detail-author"
        role="button"
        onClick={() =>
          void Navigator.pushNamed("/personalSpace", { idNo: authorIdNo })
        }
      >
        <NetImage src={author?.headPic} width={40} height={40} round />
        <div className="post-detail-author-text">
          <div>{author?.nickName}</div>
          <div>{post.publishTime}</div>
        </div>
        {showFollow && (
          <FollowButton
            idNo={authorIdNo}
            following={author?.follower ?? false}
            loginFirst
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
