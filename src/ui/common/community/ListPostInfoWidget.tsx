/*
 * Draws a post as a card whose whole surface is tappable, with smaller tap targets nested inside
 * it. The picture text is parsed once per render, and that one list feeds the tiles, the "+n"
 * overlay and the gallery. Because the card itself opens the detail, the author and tile handlers
 * stop the click from bubbling before they do their own work. The card holds no state; the like
 * state belongs to `LoveHeartWidget`.
 */
import { SpinLoading } from "antd-mobile";
import { MessageOutline } from "antd-mobile-icons";
import type { MouseEvent, ReactElement } from "react";
import type { BasePost } from "../../../service/entity/BasePost";
import { Navigator } from "../nav/Navigator";
import { CommonWidget } from "../overlay/CommonWidget";
import { LoveHeartWidget } from "./LoveHeartWidget";
import { NetImage } from "../media/NetImage";
import { PhotoGalleryWidget } from "../media/PhotoGalleryWidget";
import { cardText, pictureList, thumbnailUrl } from "./PostRules";
import { ScreenMetrics } from "../ScreenMetrics";
import "./ListPostInfoWidget.css";

/**
 * Sets both how many pictures are cut from the list and which tile carries the overlay.
 */
const SHOWN_TILES = 3;

/**
 * One post in a list: author, text cut after 94 code units, up to three
 * picture tiles, the like heart and the reply count. A tap opens the detail;
 * the author opens their space when `openSpace`; a tile opens the gallery.
 */
export function ListPostInfoWidget({
  post,
  showTime,
  openSpace,
}: {
  post: BasePost;
  /**
   * When off, the time's line stays in the layout but is empty.
   */
  showTime: boolean;
  openSpace: boolean;
}): ReactElement {
  const pics = pictureList(post.pics);
  // Strictly more than three: exactly three pictures fit and get no overlay.
  const more = pics.length > SHOWN_TILES;
  // The side of a square tile: a width of 400 gives (400 - 25) / 3 = 125.
  const side = (ScreenMetrics.width - 25) / 3;
  // A post without a number passes "" to both the detail route and the heart.
  const postIdNo = post.idNo ?? "";

  const openAuthor = (e: MouseEvent): void => {
    // Stopped before the flag is tested, so with `openSpace` off a tap on the author does nothing
    // instead of opening the detail.
    e.stopPropagation();
    if (openSpace)
      void Navigator.pushNamed("/personalSpace", { idNo: post.user?.idNo });
  };

  // `index` is the tile's place among the shown tiles; as these are cut from the front of `pics`,
  // it is also the place in the full list the gallery receives.
  const openGallery = (e: MouseEvent, index: number): void => {
    e.stopPropagation();
    CommonWidget.navigatorPush(
      <PhotoGalleryWidget initialIndex={index} pics={pics} />,
    );
  };

  return (
    <article
      className="post-card"
      onClick={() =>
        void Navigator.pushNamed("/postDetailHome", { arguments: postIdNo })
      }
    >
      <div className="post-card-author" onClick={openAuthor}>
        <NetImage src={post.user?.headPic} width={40} height={40} round />
        <div className="post-card-author-text">
          <div className="post-card-name">{post.user?.nickName}</div>
          <div className="post-card-time">
            {showTime ? post.publishTime : ""}
          </div>
        </div>
      </div>
      <div className="post-card-text">{cardText(post.content ?? "")}</div>
      {pics.length > 0 && (
        <div className="post-card-pics">
          {pics.slice(0, SHOWN_TILES).map((address, i) => {
            // With five pictures this holds for i = 2: that tile loses its right margin and shows
            // "+5", which takes the place of a gif label.
            const overlay = i === SHOWN_TILES - 1 && more;
            return (
              <button
                type="button"
                key={`${i}-${address}`}
                className="post-card-tile"
                style={{
                  width: side,
                  height: side,
                  marginRight: overlay ? 0 : 5,
                }}
                aria-label={`图片${i + 1}`}
                onClick={(e) => openGallery(e, i)}
              >
                <NetImage
                  src={thumbnailUrl(address)}
                  width={side}
                  height={side}
                  placeholder={<SpinLoading />}
                />
                {overlay ? (
                  <span className="post-card-more">+{pics.length}</span>
                ) : (
                  address.endsWith(".gif") && (
                    <span className="post-card-gif">动图</span>
                  )
                )}
              </button>
            );
          })}
        </div>
      )}
      <div className="post-card-footer">
        <LoveHeartWidget
          idNo={postIdNo}
          love={post.love ?? 0}
          isLove={post.isLove ?? false}
        />
        <span className="post-card-reply">
          <MessageOutline fontSize={18} /> {post.reply ?? 0}
        </span>
      </div>
    </article>
  );
}
