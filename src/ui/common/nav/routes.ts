import type { ReactElement } from "react";
import type { FindUserCatCardsRspData } from "../../../service/entity/rsp/FindUserCatCardsRspEntity";
import type { FindUserInfoRspEntity } from "../../../service/entity/rsp/FindUserInfoRspEntity";

/** A page that is given nothing. */
type NoArgs = undefined;

/**
 * The app's named routes and what each page is given. The app's shell builds
 * the pages (`RouteTable`); a screen opens a page of another area by its name
 * through `Navigator.pushNamed`, never by importing it.
 */
export interface RouteArgs {
  "/bootScreen": NoArgs;
  "/home": { initialIndex?: number };
  "/login": NoArgs;
  "/postPublish": NoArgs;
  "/msgCenter": NoArgs;
  "/userCenter": NoArgs;
  "/postDetailHome": { arguments?: string };
  "/personalSpace": { idNo?: string };
  "/doorFeed": NoArgs;
  "/doorFeedOrder": NoArgs;
  "/calendar": { oriSelectDates: readonly string[] };
  "/places": { type: number };
  "/breeds": NoArgs;
  "/diseases": NoArgs;
  "/orderList": NoArgs;
  "/userInfo": { lastProfile?: FindUserInfoRspEntity };
  "/systemConfig": NoArgs;
  "/followers": { type: number };
  "/userPosts": NoArgs;
  "/catCenter": { card: FindUserCatCardsRspData };
  "/addCatCard": NoArgs;
}

export type RouteName = keyof RouteArgs;

/** A route's arguments: none, optional or required, as its page's props are. */
export type RouteArgsOf<R extends RouteName> = RouteArgs[R] extends undefined
  ? []
  : Partial<RouteArgs[R]> extends RouteArgs[R]
    ? [args?: RouteArgs[R]]
    : [args: RouteArgs[R]];

export type RouteTable = {
  [R in RouteName]: (args: RouteArgs[R]) => ReactElement;
};
