/*
 * Answers the lists on a user's own pages and on another user's page: posts, liked posts and
 * replies. Each list is filtered first and paged afterwards, so pages are counted in matching
 * entries. The own lists need a sign-in, while the personal ones also work without a viewer.
 */
import {
  ok,
  pageOf,
  queryInt,
  queryPage,
  queryText,
  refuse,
  signedIn,
  type Operation,
} from "../operation";
import {
  basePost,
  baseUser,
  likes,
  livePosts,
  repliesWithPosts,
} from "../views";

export const postListOperations: Record<string, Operation> = {
  "/post/findUserPosts": {
    auth: "required",
    run(call) {
      const page = queryPage(call);
      // The value is read but not used, so it does not change which posts are listed.
      queryInt(call, "state");
      const me = signedIn(call);
      const mine = livePosts(call.store).filter(
        (p) => p.authorIdNo === me.idNo,
      );
      return ok(pageOf(mine, page).map((p) => basePost(call.store, p, me)));
    },
  },
  "/post/findUserLovePosts": {
    auth: "required",
    run(call) {
      const page = queryPage(call);
      const me = signedIn(call);
      // Keeps the order of livePosts, so a fresh like on an old post does not move that post to
      // the front.
      const liked = livePosts(call.store).filter((p) =>
        likes(call.store, me.idNo, p.idNo),
      );
      return ok(pageOf(liked, page).map((p) => basePost(call.store, p, me)));
    },
  },
  "/post/findUserPostReplys": {
    auth: "required",
    run(call) {
      const page = queryPage(call);
      const me = signedIn(call);
      // The second argument says whose replies are wanted, the third who is looking; here both are
      // the same user.
      return ok(pageOf(repliesWithPosts(call.store, me.idNo, me), page));
    },
  },
  "/post/findPersonalPosts": {
    auth: "optional",
    run(call) {
      const page = queryPage(call);
      const idNo = queryText(call, "idNo");
      const theirs = livePosts(call.store).filter((p) => p.authorIdNo === idNo);
      // The viewer is passed on for basePost and may be undefined, unlike in the signed-in lists
      // above.
      return ok(
        pageOf(theirs, page).map((p) => basePost(call.store, p, call.viewer)),
      );
    },
  },
  "/post/findPersonalPostReplys": {
    auth: "optional",
    run(call) {
      const page = queryPage(call);
      const idNo = queryText(call, "idNo");
      return ok(pageOf(repliesWithPosts(call.store, idNo, call.viewer), page));
    },
  },
  "/post/findPostUserInfo": {
    auth: "optional",
    run(call) {
      const user = call.store.users.get(queryText(call, "userIdNo"));
      if (!user) return refuse("404", "用户不存在");
      return ok(baseUser(call.store, user, call.viewer));
    },
  },
};
