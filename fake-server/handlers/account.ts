/*
 * Signs users in by phone number and SMS code, and lets them read, edit and close their accounts.
 * Login finds or creates the user behind the phone, and issueToken then maps a fresh token to that
 * user's idNo in the store. Signing out removes the one token the call came with, while cancelling
 * the account removes the user and each token that points to it. Expected refusals are returned
 * with a code and a text, and input in the wrong format throws BadRequest.
 */
import { randomBytes } from "node:crypto";
import { DEMO_SMS_CODE } from "../seed";
import {
  DAY,
  MAINLAND_MOBILE,
  BadRequest,
  body,
  ok,
  queryText,
  refuse,
  signedIn,
  storeUploads,
  type Operation,
} from "../operation";
import { nextNumber, pictureUrl, type Store, type User } from "../store";
import { likes, livePosts, repliesWithPosts } from "../views";

/**
 * Names the fields one by one, so a field added to User stays out of the answer until it is added
 * here too. It includes the phone number, so it is used for the signed-in user's own record.
 */
function userInfo(user: User) {
  return {
    phone: user.phone,
    nickName: user.nickName,
    intro: user.intro,
    idNo: user.idNo,
    headPic: user.headPic,
    gender: user.gender,
    birthday: user.birthday,
  };
}

/** A new token for the user; a user may be signed in on several devices. */
export function issueToken(store: Store, idNo: string): string {
  // 16 random bytes make 32 hex characters. Earlier tokens of the same user stay in the map.
  const token = randomBytes(16).toString("hex");
  store.tokens.set(token, idNo);
  return token;
}

/**
 * The map is keyed by idNo, so finding a phone takes a scan. An unknown phone gets a new user:
 * 13800138000 is first named 喵友8000.
 */
function accountFor(store: Store, phone: number): User {
  for (const u of store.users.values()) if (u.phone === phone) return u;
  const idNo = String(nextNumber(store));
  const user: User = {
    idNo,
    phone,
    nickName: `喵友${String(phone).slice(-4)}`,
    intro: "",
    headPic: pictureUrl(store, "head/default_head.png"),
    gender: 1,
    birthday: null,
  };
  store.users.set(idNo, user);
  return user;
}

/**
 * Deleting from a Map while iterating over it is well defined: the remaining entries are still
 * visited.
 */
function dropTokensOf(store: Store, idNo: string): void {
  for (const [token, owner] of store.tokens)
    if (owner === idNo) store.tokens.delete(token);
}

export const accountOperations: Record<string, Operation> = {
  "/user/sendAuthCodeSms": {
    auth: "optional",
    run(call) {
      const phone = queryText(call, "phone");
      if (!MAINLAND_MOBILE.test(phone))
        return refuse("201", "手机号格式不正确");
      // The request is recorded in the store; phoneLogin does not look here and compares with the
      // fixed demo code.
      call.store.smsRequests.push({ phone, type: queryText(call, "type") });
      return ok(null, "验证码已发送");
    },
  },
  "/user/phoneLogin": {
    auth: "optional",
    run(call) {
      const phone = queryText(call, "phone");
      if (!MAINLAND_MOBILE.test(phone))
        return refuse("201", "手机号格式不正确");
      if (queryText(call, "authCode") !== DEMO_SMS_CODE)
        return refuse("202", "验证码错误");
      // Runs after the code check, so a wrong code creates no account. User.phone is a number,
      // hence the conversion.
      const user = accountFor(call.store, Number(phone));
      return ok(issueToken(call.store, user.idNo), "登录成功");
    },
  },
  "/user/findUserInfo": {
    auth: "required",
    run: (call) => ok(userInfo(signedIn(call))),
  },
  "/user/findUserCenterInfoV2": {
    auth: "required",
    run(call) {
      const { store } = call;
      const me = signedIn(call).idNo;
      const postCount = livePosts(store).filter(
        (p) => p.authorIdNo === me,
      ).length;
      const replyPostCount = repliesWithPosts(store, me, undefined).length;
      let ownerCount = 0;
      let followerCount = 0;
      for (const f of store.follows) {
        // A follow is the text "follower followed". With me = 7, "7 9" adds to ownerCount and "9
        // 7" to followerCount, and neither counts once user 9 is gone.
        const [a, b] = f.split(" ");
        if (a === me && store.users.has(b)) ownerCount += 1;
        if (b === me && store.users.has(a)) followerCount += 1;
      }
      // As the liked-posts list counts them: posts whose author still exists.
      const lovePostCount = livePosts(store).filter((p) =>
        likes(store, me, p.idNo),
      ).length;
      return ok({
        draftCount: 0,
        msgCount: store.messages.filter((m) => m.toIdNo === me).length,
        postCount,
        replyPostCount,
        lovePostCount,
        ownerCount,
        followerCount,
        postAndReplyCount: postCount + replyPostCount,
      });
    },
  },
  "/user/updateUser": {
    method: "POST",
    auth: "required",
    run(call) {
      const me = signedIn(call);
      const b = body(call, {
        phone: "int",
        nickName: "text",
        intro: "text",
        idNo: "text",
        gender: "int",
        birthday: "text",
        headPic: "text",
      });
      const nickName = b.nickName as string | null | undefined;
      if (nickName !== undefined && nickName !== null) {
        // Spreading counts code points, so an emoji outside the basic plane counts as one
        // character where length would give two.
        if (nickName.trim() === "" || [...nickName].length > 8)
          return refuse("203", "昵称应为 1 到 8 个字");
        me.nickName = nickName;
      }
      if (typeof b.intro === "string") me.intro = b.intro;
      if (typeof b.gender === "number") me.gender = b.gender;
      // A missing birthday keeps the old one, while null clears it.
      if (b.birthday !== undefined) {
        const birthday = b.birthday as string | null;
        if (birthday !== null && !DAY.test(birthday))
          throw new BadRequest("生日格式应为 yyyy-MM-dd");
        me.birthday = birthday;
      }
      if (typeof b.headPic === "string" && b.headPic !== "")
        me.headPic = b.headPic;
      return ok(null, "保存成功");
    },
  },
  "/user/uploadHeadPic": {
    method: "POST",
    auth: "required",
    run(call) {
      const [upload] = storeUploads(call, "file");
      if (!upload) throw new BadRequest("缺少图片");
      signedIn(call).headPic = upload.url;
      return ok(upload.url, "上传成功");
    },
  },
  "/user/expireLoginToken": {
    auth: "required",
    run(call) {
      // Drops just this call's token, so the user's other devices stay signed in.
      if (call.token) call.store.tokens.delete(call.token);
      return ok(null, "已退出登录");
    },
  },
  "/user/accountCancellation": {
    auth: "required",
    run(call) {
      const me = signedIn(call).idNo;
      // Posts and follows stay in the store; the counts above skip them by checking that the user
      // exists. A later login with the same phone gets a new idNo.
      call.store.users.delete(me);
      dropTokensOf(call.store, me);
      return ok(null, "账号已注销");
    },
  },
};
