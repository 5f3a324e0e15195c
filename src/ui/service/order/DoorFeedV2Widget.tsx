/*
 * Shows the introduction to the door-feeding service and leads on to ordering. The content is
 * fixed text and pictures from the picture host; no answer from the server changes what is drawn.
 * Opening the page sends one price request whose result is dropped, and the button at the bottom
 * picks the next page by the login state. The scroll position is handled by a shared hook tied to
 * the list element.
 */
import type { ReactElement } from "react";
import {
  BuildSettings,
  staticPicture,
} from "../../../service/consts/BuildSettings";
import { OrderService } from "../../../service/logic/OrderService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { Navigator } from "../../common/nav/Navigator";
import { NetImage } from "../../common/media/NetImage";
import { useKeptScroll } from "../../common/list/useKeptScroll";
import { useOnCreate } from "../../common/useOnCreate";
import { userInfoModel } from "../../model/UserInfoModel";
import { DoorFeedServiceButton } from "./DoorFeedServiceButton";
import "./DoorFeedV2Widget.css";

/**
 * A full-width banner, 200 high, loaded by file name from the post picture host. The city picture
 * further down calls NetImage itself because it needs a 150 by 150 square.
 */
function Picture({ name }: { name: string }): ReactElement {
  return (
    <NetImage
      src={staticPicture(BuildSettings.postPicHost, name)}
      width="100%"
      height={200}
      className="feed-intro-picture"
    />
  );
}

/** The signed-in user goes on to the order form; anybody else to the login page. */
function orderNow(): void {
  // The login state is read at the tap and not at render, so a user who signs in while this page
  // stays open gets the order form on the next tap. Neither push is awaited, as nothing here
  // depends on its result.
  if (userInfoModel.login) void Navigator.pushNamed("/doorFeedOrder");
  else void Navigator.pushNamed("/login");
}

/** The door-feeding introduction: what the service holds, where it runs, and "现在下单". */
export function DoorFeedV2Widget(): ReactElement {
  // The hook's ref and its onScroll must both go to the same element, the one that really scrolls.
  // If the scrolling moves to another element, move the two together.
  const scroll = useKeptScroll<HTMLDivElement>();
  // The prices are asked for once per opening; this page shows none of them
  // (the order form loads its own), so the answer is not kept.
  useOnCreate(() => void new OrderService().findDoorFeedPriceRsp());
  // The service button's band and the order button follow the list instead of lying in it, so they
  // stay put while the introduction scrolls. Texts with a line break are written as string
  // expressions because JSX drops line breaks at the edges of plain text; turning them into plain
  // text would lose the "\n".
  return (
    <>
      {CommonWidget.appBarV2("上门喂养")}
      <div className="feed-intro">
        <div
          ref={scroll.ref}
          className="feed-intro-list"

          onScroll={scroll.onScroll}
        >
          <Picture name="door_feed_2.jpg" />
          <div className="feed-intro-block feed-intro-lead">
            <div className="feed-intro-headline">上门喂猫 就选喵邻</div>
            <div className="feed-intro-lead-note">官方自营 五星服务</div>
          </div>
          <div className="feed-intro-block">
            <Picture name="door_feed_1_new.jpeg" />
            <div className="feed-intro-subheading">基础服务</div>
            <div className="feed-intro-body">
              {"换水换粮 铲屎 现场视频 健康状况观察\n"}
            </div>
            <div className="feed-intro-subheading">增值服务</div>
            <div className="feed-intro-body">{"换整盆猫砂 陪猫玩20分钟\n"}</div>
            <div className="feed-intro-subheading">免费服务</div>
            <div className="feed-intro-body">擦眼泪 花草浇水 室内通风</div>
            <div className="feed-intro-note">(如有需要，请在订单备注)</div>
          </div>
          <div className="feed-intro-block">
            <div className="feed-intro-headline">{"已开通城市\n"}</div>
            <div className="feed-intro-cities">
              <div className="feed-intro-city">
                <NetImage
                  src={staticPicture(
                    BuildSettings.postPicHost,
                    "door_feed_beijing.jpeg",
                  )}
                  width={150}
                  height={150}
                />
                <span className="feed-intro-city-name">北京</span>
              </div>
              <div className="feed-intro-city feed-intro-city-soon">
                <span>敬请期待...</span>
              </div>
            </div>
          </div>
          <div className="feed-intro-block">
            <div className="feed-intro-headline">{"选择喵邻的理由\n"}</div>
            <Picture name="door_feed_3.jpg" />
            <div className="feed-intro-subheading">{"\n官方自营"}</div>
            <div className="feed-intro-body">
              {"服务由官方提供，安全有保障，服务更专业\n"}
            </div>
            <div className="feed-intro-subheading">现场视频</div>
            <div className="feed-intro-body">
              {"全程视频记录，让服务有迹可循\n"}
            </div>
            <div className="feed-intro-subheading">专业培训</div>
            <div className="feed-intro-body">
              服务人员都有丰富的养猫经验，且经过专业的培训
            </div>
          </div>
        </div>
        <DoorFeedServiceButton />
        <button
          type="button"
          className="feed-intro-order page-end-bar"
          onClick={orderNow}
        >
          现在下单
        </button>
      </div>
    </>
  );
}
