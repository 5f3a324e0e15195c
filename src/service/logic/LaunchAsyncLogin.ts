import { UnifyConfigs } from "../consts/UnifyConfigs";
import { DeviceInfoEntity } from "../entity/DeviceInfoEntity";
import { asObject, isJsonObject } from "../entity/JsonReader";
import type { UserInfoEntity } from "../entity/UserInfoEntity";
import type { FindUnifyConfigsData } from "../entity/rsp/FindUnifyConfigsData";
import { isOk } from "../entity/rsp/CommonRspEntity";
import { FindUnifyConfigsEntity } from "../entity/rsp/FindUnifyConfigsEntity";
import { SystemConfigEntity } from "../entity/rsp/SystemConfigEntity";
import { SharedPreferencesUtil } from "../utils/SharedPreferencesUtil";
import { CommonService } from "./CommonService";
import { ServerService } from "./ServerService";
import { UserService } from "./UserService";

const UNIFY_CONFIGS_KEY = "unify_configs";

/** What the launch uses of the app-wide user model (handed in by the screen). */
export interface LaunchUserModel {
  readonly login: boolean;
  signIn(profile: UserInfoEntity): void;
}

/**
 * A profile load that failed is tried again this many times in a run, each
 * after a wait that doubles from one try to the next: a hiccup of the server
 * or a short loss of the network heals by itself, and a token the server
 * refuses for good costs a few requests.
 */
export const PROFILE_RETRIES = 5;
export const FIRST_RETRY_WAIT_MS = 2_000;

function decodeConfigs(text: string): FindUnifyConfigsEntity {
  return FindUnifyConfigsEntity.fromJson(asObject(JSON.parse(text)));
}

/** The cached lists; a damaged cached text counts as no cache. */
async function cachedConfigs(): Promise<FindUnifyConfigsData | undefined> {
  const text = await SharedPreferencesUtil.get(UNIFY_CONFIGS_KEY);
  if (typeof text !== "string") return undefined;
  try {
    return decodeConfigs(text).data;
  } catch {
    return undefined;
  }
}

let started = false;

/** What the app takes from the server at launch, once per run. */
export class LaunchAsyncLogin {
  private static server: ServerService | undefined;
  private static users: UserService | undefined;

  static get serverService(): ServerService {
    return (LaunchAsyncLogin.server ??= new ServerService());
  }

  static get userService(): UserService {
    return (LaunchAsyncLogin.users ??= new UserService());
  }

  /** Starts both operations without waiting, the first time only (a second mount starts nothing). */
  static startOnce(model: LaunchUserModel): void {
    if (started) return;
    started = true;
    void LaunchAsyncLogin.launch();
    void LaunchAsyncLogin.initUserInfo(model);
  }

  /**
   * The device query, the configuration lists (with their cached copy), then
   * the system settings. A failed step does not stop the next: its error is
   * passed on once every step has run, and when both steps failed, both
   * errors are, together in one `AggregateError`.
   */
  static async launch(): Promise<void> {
    console.log("异步初始化代码开始执行");
    await DeviceInfoEntity.getDeviceInfo();
    let failure: { error: unknown } | undefined;
    try {
      await LaunchAsyncLogin.loadConfigs();
    } catch (error) {
      failure = { error };
    }
    try {
      await LaunchAsyncLogin.loadSystemConfig();
    } catch (error) {
      if (!failure) throw error;
      throw new AggregateError([failure.error, error], "启动加载失败");
    }
    console.log("异步初始化代码执行完毕");
    if (failure) throw failure.error;
  }

  private static async loadConfigs(): Promise<void> {
    const cached = await cachedConfigs();
    const answerText =
      await LaunchAsyncLogin.serverService.findUnifyConfigsString(
        cached?.lastModifyTime ?? "",
      );
    if (answerText === undefined) return;
    const answer = decodeConfigs(answerText);
    if (!isOk(answer) || !answer.data) return;
    // Only an explicit change replaces the lists; a missing flag counts as no change.
    if (answer.data.needMoidfy === true) {
      UnifyConfigs.configMap = answer.data.configMap;
      void SharedPreferencesUtil.setString(UNIFY_CONFIGS_KEY, answerText);
    } else if (cached) {
      UnifyConfigs.configMap = cached.configMap;
    }
  }

  private static async loadSystemConfig(): Promise<void> {
    const settings = await LaunchAsyncLogin.serverService.findSystemConfig();
    if (isOk(settings) && settings.data !== undefined) {
      if (!isJsonObject(settings.data))
        throw new TypeError("系统配置 data 应为 object");
      SystemConfigEntity.map = settings.data;
    }
  }

  /**
   * The signed-in user's profile into the app-wide model, however late it
   * comes; a load that failed is tried again.
   */
  static async initUserInfo(model: LaunchUserModel): Promise<void> {
    console.log("初始化用户信息");
    await LaunchAsyncLogin.loadProfile(model, 0);
    console.log("初始化用户信息完毕");
  }

  /**
   * Signs in with the profile for the stored token, unless someone signed in
   * meanwhile or that token is no longer the stored one (a sign-out, perhaps
   * another sign-in, while the answer was on its way). Whatever the failure,
   * a thrown one too (which still goes on to the error handler), the next try
   * waits for its moment.
   */
  private static async loadProfile(
    model: LaunchUserModel,
    attempt: number,
  ): Promise<void> {
    try {
      const sent = await CommonService.answerForToken(() =>
        LaunchAsyncLogin.userService.findUserInfo(),
      );
      const answer = sent?.answer;
      if (isOk(answer) && answer.data && !model.login)
        model.signIn(answer.data);
    } finally {
      if (!model.login && attempt < PROFILE_RETRIES)
        setTimeout(
          () => void LaunchAsyncLogin.retryProfile(model, attempt + 1),
          FIRST_RETRY_WAIT_MS * 2 ** attempt,
        );
    }
  }

  /** A try again, while nobody has signed in and a token is stored. */
  private static async retryProfile(
    model: LaunchUserModel,
    attempt: number,
  ): Promise<void> {
    if (model.login || !(await CommonService.isLogin())) return;
    await LaunchAsyncLogin.loadProfile(model, attempt);
  }
}
