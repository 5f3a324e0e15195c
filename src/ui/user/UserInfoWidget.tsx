import { HEAD_PIC_KEY, NICKNAME_KEY } from "../../service/logic/CommonService";
import { DatePicker, Input, type InputRef } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { useRef, useState, type ReactElement, type ReactNode } from "react";
import {
  BuildSettings,
  staticPicture,
} from "../../service/consts/BuildSettings";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { FindUserInfoRspEntity } from "../../service/entity/rsp/FindUserInfoRspEntity";
import { UserService } from "../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import type { LocalFile } from "../../service/utils/platform/Files";
import { CommonWidget } from "../common/CommonWidget";
import { ImageEditPickWidget } from "../common/ImageEditPickWidget";
import { LocalImage } from "../common/LocalImage";
import { NetImage } from "../common/NetImage";
import { Navigator, usePage } from "../common/nav/Navigator";
import { requestOrFail } from "../common/requestOrFail";
import { useBackKeyCloses } from "../common/useBackKeyCloses";
import { useOnCreate } from "../common/useOnCreate";
import { useSingleFlight } from "../common/useSingleFlight";
import { userInfoModel } from "../model/UserInfoModel";
import {
  dayText,
  genderText,
  INTRO_MAX,
  NICKNAME_MAX,
  profileProblem,
  saveFailureText,
} from "./UserInfoRules";
import "./UserInfoWidget.css";

const DEFAULT_HEAD = staticPicture(
  BuildSettings.headPicHost,
  "default_head.png",
);
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/** What the user changed; everything else shows the loaded profile. */
interface Edits {
  nickName?: string;
  intro?: string;
  gender?: number;
  birthday?: string;
}

type Load = "loading" | "failed" | "done";

function Row({
  label,
  height = 50,
  onClick,
  children,
}: {
  label: string;
  height?: number;
  onClick?: () => void;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className="user-info-row" style={{ height }} onClick={onClick}>
      <span className="user-info-label">{label}</span>
      <span className="user-info-value">{children}</span>
      <RightOutline color="#9E9E9E" fontSize={15} />
    </div>
  );
}

/**
 * "个人信息": head picture, nickname, gender, birthday and signature. The
 * profile loads when the page opens; "保存" waits for it, and what the user
 * changed meanwhile stays. Saving updates the profile, then uploads a newly
 * picked head picture, and hands the result to the app-wide user.
 */
export function UserInfoWidget(_props: {
  /** The opener's last profile answer; the page always loads its own. */
  lastProfile?: FindUserInfoRspEntity;
}): ReactElement {
  const { handle } = usePage();
  const [userService] = useState(() => new UserService());
  const [load, setLoad] = useState<Load>("loading");
  const [profile, setProfile] = useState<UserInfoEntity>();
  const [edits, setEdits] = useState<Edits>({});
  const [headFile, setHeadFile] = useState<LocalFile>();
  const [picking, setPicking] = useState(false);
  const nickNameInput = useRef<InputRef>(null);

  const loadProfile = (): void => {
    setLoad("loading");
    void userService.findUserInfo().then(
      (answer) => {
        if (isOk(answer) && answer.data) {
          setProfile(answer.data);
          setLoad("done");
        } else {
          console.log("请求出现异常");
          setLoad("failed");
        }
      },
      (error: unknown) => {
        setLoad("failed");
        throw error;
      },
    );
  };
  useOnCreate(loadProfile);
  useBackKeyCloses(picking, () => setPicking(false));

  const nickName = edits.nickName ?? profile?.nickName ?? "";
  const intro = edits.intro ?? profile?.intro ?? "";
  const gender = edits.gender ?? profile?.gender;
  const birthday = edits.birthday ?? profile?.birthday;
  const edit = (change: Edits) => setEdits((old) => ({ ...old, ...change }));

  const fail = (answer: { msg?: string } | undefined): void => {
    if (handle.isOpen()) CommonWidget.showSnackBar(saveFailureText(answer));
  };

  const save = useSingleFlight(
    async (record: UserInfoEntity, file: LocalFile | undefined) => {
      const updated = await requestOrFail(userService.updateUser(record), () =>
        fail(undefined),
      );
      if (!isOk(updated)) return fail(updated);
      userInfoModel.setUser(record);
      void SharedPreferencesUtil.setString(NICKNAME_KEY, record.nickName);
      if (file) {
        const uploaded = await requestOrFail(
          userService.uploadHeadPic(file),
          () => fail(undefined),
        );
        if (!isOk(uploaded) || typeof uploaded.data !== "string")
          return fail(uploaded);
        void SharedPreferencesUtil.setString(HEAD_PIC_KEY, uploaded.data);
        record.headPic = uploaded.data;
        // A fresh notification, so the user centre shows the new picture at once.
        userInfoModel.setUser(record);
      }
      handle.close();
    },
    { loadingDialog: true },
  );

  const saveUser = (): void => {
    const problem = profileProblem(nickName, intro);
    if (problem) {
      CommonWidget.showSnackBar(problem);
      return;
    }
    const record = new UserInfoEntity({
      ...profile,
      headPic: profile?.headPic ?? DEFAULT_HEAD,
      nickName,
      intro,
      gender,
      birthday,
    });
    void save.run(record, headFile);
  };

  const pickHead = async (): Promise<void> => {
    const file = await Navigator.push<LocalFile>(<ImageEditPickWidget />);
    setHeadFile(file);
  };

  const chooseGender = async (): Promise<void> => {
    const chosen = await CommonWidget.showActionSheet([
      { text: "男", value: 1 },
      { text: "女", value: 2 },
    ]);
    if (chosen !== undefined) edit({ gender: chosen });
  };

  const saveButton = (
    <button
      type="button"
      className="app-bar-button"
      disabled={load !== "done" || save.running}
      onClick={saveUser}
    >
      保存
    </button>
  );

  return (
    <div className="page">
      {CommonWidget.appBarV2("个人信息", { actions: saveButton })}
      <div className="page-body">
        {load === "failed" && (
          <button
            type="button"
            className="user-info-failed"
            onClick={loadProfile}
          >
            个人信息加载失败，点击重试
          </button>
        )}
        <Row label="头像" height={80} onClick={() => void pickHead()}>
          {headFile ? (
            <LocalImage className="user-info-head" file={headFile} alt="头像" />
          ) : (
            <NetImage
              src={profile?.headPic ?? DEFAULT_HEAD}
              alt="头像"
              width={50}
              height={50}
              round
            />
          )}
        </Row>
        <Row label="昵称" onClick={() => nickNameInput.current?.focus()}>
          <Input
            ref={nickNameInput}
            className="user-info-nickname"
            aria-label="昵称"
            value={nickName}
            maxLength={NICKNAME_MAX}
            onChange={(value) => edit({ nickName: value })}
          />
          <span className="field-counter">{`${nickName.length}/${NICKNAME_MAX}`}</span>
        </Row>
        <Row label="性别" onClick={() => void chooseGender()}>
          {genderText(gender)}
        </Row>
        <Row label="生日" onClick={() => setPicking(true)}>
          {birthday ?? ""}
        </Row>
        <div className="user-info-intro">
          <label className="user-info-label" htmlFor="user-info-intro">
            个性签名：
          </label>
          <textarea
            id="user-info-intro"
            className="outlined-field"
            rows={2}
            value={intro}
            maxLength={INTRO_MAX}
            onChange={(e) => edit({ intro: e.target.value })}
          />
          <div className="field-counter">{`${intro.length}/${INTRO_MAX}`}</div>
        </div>
      </div>
      <DatePicker
        visible={picking}
        min={EARLIEST_BIRTHDAY}
        max={new Date()}
        precision="day"
        renderLabel={(type, value) =>
          type === "year"
            ? `${value}年`
            : type === "month"
              ? `${value}月`
              : `${value}日`
        }
        onClose={() => setPicking(false)}
        onConfirm={(date) => edit({ birthday: dayText(date) })}
      />
    </div>
  );
}
