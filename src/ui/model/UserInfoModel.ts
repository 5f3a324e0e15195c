import { useEffect, useRef } from "react";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { HEAD_PIC_KEY, NICKNAME_KEY } from "../../service/logic/CommonService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { ChangeNotifier, useNotifier } from "./ChangeNotifier";

/** The empty user of a fresh start: empty texts, no head picture. */
function emptyUser(): UserInfoEntity {
  const user = new UserInfoEntity();
  user.idNo = "";
  user.nickName = "";
  user.intro = "";
  return user;
}

/** Who is signed in. Direct field writes notify nobody; the setters notify. */
export class UserInfoModel extends ChangeNotifier {
  user: UserInfoEntity | undefined = emptyUser();
  login = false;

  setUser(user: UserInfoEntity | undefined): void {
    this.user = user;
    this.notifyListeners();
  }

  setLogin(login: boolean): void {
    this.login = login;
    this.notifyListeners();
  }

  /**
   * Signs in with the profile the server sent for the stored token: the user
   * and the flag with one notice, then the nickname and head picture kept
   * for the next boot screen's greeting.
   */
  signIn(profile: UserInfoEntity): void {
    this.user = profile;
    this.setLogin(true);
    void SharedPreferencesUtil.setString(HEAD_PIC_KEY, profile.headPic);
    void SharedPreferencesUtil.setString(NICKNAME_KEY, profile.nickName);
  }
}

/** The one app-wide instance. */
export const userInfoModel = new UserInfoModel();

export function useUserInfoModel(): UserInfoModel {
  return useNotifier(userInfoModel);
}

/**
 * Runs `load` after each sign-in (the login flag turning true) while the
 * caller lives, and with `atFirstShow` also when it is first shown signed
 * in; once each time, also when React mounts the caller twice.
 */
export function useOnSignedIn(
  load: () => void,
  { atFirstShow }: { atFirstShow: boolean },
): void {
  const { login } = useUserInfoModel();
  const handled = useRef(login && !atFirstShow);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    if (!login) handled.current = false;
    else if (!handled.current) {
      handled.current = true;
      latest.current();
    }
  }, [login]);
}
