/*
 * Puts three lists under one tab row. The selected index lives here and is passed to both the row
 * and the pages, so a tap on a title and a sideways swipe change the same value and cannot drift
 * apart.
 */
import { useState, type ReactElement } from "react";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { TabBarRow, TabPages } from "./TabPages";
import { UserCenterLoveListWidget } from "./UserCenterLoveListWidget";
import { UserCenterPostListWidget } from "./UserCenterPostListWidget";
import { UserCenterReplyListWidget } from "./UserCenterReplyListWidget";
import "./UserCenterPostTabWidget.css";

/**
 * Position links a title to its page: this order must match the order of the three widgets below.
 */
const TITLES = ["发帖", "回帖", "赞过"];

/** "帖子": the signed-in user's own posts, replies and liked posts, in three tabs. */
export function UserCenterPostTabWidget(): ReactElement {
  const [index, setIndex] = useState(0);
  return (
    <>
      {CommonWidget.appBarV2("帖子")}
      <div className="user-post-tab-bar">
        <TabBarRow titles={TITLES} index={index} onChange={setIndex} />
      </div>
      <div className="user-post-tab-pages">
        <TabPages index={index} onChange={setIndex}>
          {[
            <UserCenterPostListWidget key="posts" />,
            <UserCenterReplyListWidget key="replies" />,
            <UserCenterLoveListWidget key="loves" />,
          ]}
        </TabPages>
      </div>
    </>
  );
}
