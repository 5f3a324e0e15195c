/*
 * Edits the user's own profile and saves it in up to two writes: the record first, then a newly
 * picked head picture. The loaded profile and the user's changes are held apart, and the shown
 * values are the changes laid over the profile, so a save can send the untouched fields back. Each
 * write goes through readWrite, which sorts the answer into a WriteOutcome and is given
 * userChanges to notify. Only a fully accepted save closes the page; otherwise a snack bar says so
 * and the input stays.
 */
import { HEAD_PIC_KEY, NICKNAME_KEY } from "../../service/logic/CommonService";
import { Input } from "antd-mobile";
import { useState, type ReactElement } from "react";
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
import { CommonWidget } from "../common/overlay/CommonWidget";
import { DayPicker } from "../common/form/DateWheel";
import { FormRow } from "../common/form/FormRow";
import { ImageEditPickWidget } from "../common/media/ImageEditPickWidget";
import { LocalImage } from "../common/media/LocalImage";
import { NetImage } from "../common/media/NetImage";
import { Navigator, usePage } from "../common/nav/Navigator";
import { THROWN_REQUEST_TEXT } from "../common/overlay/requestOrFail";
import { readWrite, type WriteOutcome } from "../common/server/writes";
import { LoadableView, useLoadable } from "../common/server/Loadable";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { userChanges } from "../model/DataChanges";
import { userInfoModel } from "../model/UserInfoModel";
import {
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
/**
 * Months count from 0 in a Date, so this is 1 January 1900, the lowest day the picker offers.
 */
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/** What the user changed; everything else shows the loaded profile. */
interface Edits {
  /**
   * A missing field means untouched, while an empty string means the user cleared it. The two must
   * stay distinct, since only the first falls back to the profile.
   */
  nickName?: string;
  intro?: string;
  gender?: number;
  birthday?: string;
}

/**
 * "个人信息": head picture, nickname, gender, birthday and signature. The
 * profile loads when the page opens, behind the loading sign: nothing can be
 * changed or saved before it has come. Saving updates the profile, then uploads a newly
 * picked head picture, and hands the result to the app-wide user.
 */
export function UserInfoWidget(_props: {
  /** The opener's last profile answer; the page always loads its own. */
  lastProfile?: FindUserInfoRspEntity;
}): ReactElement {
  const { handle } = usePage();
  const [userService] = useState(() => new UserService());
  // Takes only an accepted answer that has data. Anything else returns undefined, which
  // LoadableView shows as a failure with a retry and which keeps 保存 inactive.
  const loaded = useLoadable(async () => {
    const answer = await userService.findUserInfo();
    if (isOk(answer) && answer.data) return answer.data;
    console.log("请求出现异常");
    return undefined;
  });
  const profile = loaded.data;
  // Holds the changes alone and not a copy of the profile, so nothing has to be copied into state
  // when the load arrives.
  const [edits, setEdits] = useState<Edits>({});
  // Set only while a new picture waits to be uploaded; undefined means the picture stays as loaded
  // and the save is a single write.
  const [headFile, setHeadFile] = useState<LocalFile>();
  const [picking, setPicking] = useState(false);

  // With ?? a cleared field stays cleared: if 喵星人小明 was loaded and the user deletes it, the edit
  // is an empty string, which is shown and then refused at saving. With || the old name would jump
  // back.
  const nickName = edits.nickName ?? profile?.nickName ?? "";
  const intro = edits.intro ?? profile?.intro ?? "";
  // May stay undefined. The row then reads 男, yet the record still carries no gender until the
  // user chooses one.
  const gender = edits.gender ?? profile?.gender;
  const birthday = edits.birthday ?? profile?.birthday;
  // Builds on the latest state and not on this render's edits, so two changes made before a redraw
  // are both kept.
  const edit = (change: Edits) => setEdits((old) => ({ ...old, ...change }));

  // A refusal says the server's reason; an answer that did not say is no
  // refusal (the pages that show the profile load it anew all the same).
  // Said wherever the user is when it lands.
  const fail = (outcome: WriteOutcome<{ msg?: string }>): void =>
    CommonWidget.showSnackBar(
      outcome.kind === "refused"
        ? saveFailureText(outcome.answer)
        : THROWN_REQUEST_TEXT,
    );

  // Receives the record and the file as arguments, so the whole run works with what was on screen
  // at the click, even if state changes meanwhile.
  const save = useSingleFlight(
    async (record: UserInfoEntity, file: LocalFile | undefined) => {
      const updated = await readWrite(
        userService.updateUser(record),
        userChanges,
      );
      // Stops before the upload: without an accepted update the picture is not sent and the
      // app-wide user stays unchanged.
      if (updated.kind !== "accepted") return fail(updated);
      // Done before the upload on purpose, because the update has already taken. If the picture
      // then fails, the app still shows the new nickname.
      userInfoModel.setUser(record);
      void SharedPreferencesUtil.setString(NICKNAME_KEY, record.nickName);
      if (file) {
        const uploaded = await readWrite(
          userService.uploadHeadPic(file),
          userChanges,
        );
        // The update is not rolled back here. The page stays with its file, so another press of 保存
        // sends the record again and then the picture.
        if (uploaded.kind !== "accepted") return fail(uploaded);
        // An accepted upload must bring the new address as a string. Without one there is nothing
        // to show or store, so it is reported like a refusal, with the server's message if there
        // is one.
        if (typeof uploaded.answer.data !== "string")
          return fail({ kind: "refused", answer: uploaded.answer });
        const address = uploaded.answer.data;
        void SharedPreferencesUtil.setString(HEAD_PIC_KEY, address);
        // Changes the same object the model was given after the update, so the second setUser must
        // notify even though the reference is unchanged.
        record.headPic = address;
        // A fresh notification, so the user centre shows the new picture at once.
        userInfoModel.setUser(record);
      }
      // Reached only when each write that was needed has been accepted.
      handle.close();
    },
    { loadingDialog: true },
  );

  const saveUser = (): void => {
    // Checks the shown values, loaded ones included, so an untouched nickname that is blank or too
    // long is refused as well.
    const problem = profileProblem(nickName, intro);
    if (problem) {
      CommonWidget.showSnackBar(problem);
      return;
    }
    // The head picture goes back as loaded (none stays none): the default is only drawn.
    const record = new UserInfoEntity({
      ...profile,
      nickName,
      intro,
      gender,
      birthday,
    });
    void save.run(record, headFile);
  };

  // The pushed page settles with the edited file, or with undefined when the pick is cancelled.
  // Both are stored, so cancelling after an earlier pick drops that file and brings the profile's
  // picture back.
  const pickHead = async (): Promise<void> => {
    const file = await Navigator.push<LocalFile>(<ImageEditPickWidget />);
    setHeadFile(file);
  };

  const chooseGender = async (): Promise<void> => {
    const chosen = await CommonWidget.showActionSheet([
      { text: "男", value: 1 },
      { text: "女", value: 2 },
    ]);
    // A sheet closed without a choice gives undefined and must not overwrite the current gender.
    if (chosen !== undefined) edit({ gender: chosen });
  };

  // Inactive until the profile has loaded, because a record built earlier would lack the fields
  // the form does not show, such as idNo and phone. It is also inactive while a save runs.
  const saveButton = (
    <button
      type="button"
      className="app-bar-button"
      disabled={loaded.status !== "loaded" || save.running}
      onClick={saveUser}
    >
      保存
    </button>
  );

  // The form is passed as a function, so its rows are built only once the profile is there. The
  // counters use the same length as the rules, in UTF-16 units, so an emoji usually counts as 2 or
  // more. maxLength restrains only what the user types: a longer loaded signature is still shown
  // and is refused at saving. A confirmed birthday becomes an edit like the other fields, while
  // closing the picker changes nothing.
  return (
    <div className="page">
      {CommonWidget.appBarV2("个人信息", { actions: saveButton })}
      <div className="page-body">
        <LoadableView part={loaded} failureText="个人信息加载失败">
          {() => (
            <>
              <FormRow
                label="头像"
                className="user-info-row user-info-head-row"
                onTap={() => void pickHead()}
              >
                {headFile ? (
                  <LocalImage
                    className="user-info-head"
                    file={headFile}
                    alt="头像"
                  />
                ) : (
                  <NetImage
                    src={profile?.headPic ?? DEFAULT_HEAD}
                    alt="头像"
                    width={50}
                    height={50}
                    round
                  />
                )}
              </FormRow>
              {/* No limit while typing: a longer name is refused at "保存". */}
              <FormRow label="昵称" className="user-info-row">
                <Input
                  className="user-info-nickname"
                  aria-label="昵称"
                  value={nickName}
                  onChange={(value) => edit({ nickName: value })}
                />
                <span className="field-counter">{`${nickName.length}/${NICKNAME_MAX}`}</span>
              </FormRow>
              <FormRow
                label="性别"
                className="user-info-row"
                onTap={() => void chooseGender()}
              >
                {genderText(gender)}
              </FormRow>
              <FormRow
                label="生日"
                className="user-info-row"
                onTap={() => setPicking(true)}
              >
                {birthday ?? ""}
              </FormRow>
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
            </>
          )}
        </LoadableView>
      </div>
      <DayPicker
        open={picking}
        value={birthday}
        min={EARLIEST_BIRTHDAY}
        renderLabel={(type, value) =>
          type === "year"
            ? `${value}年`
            : type === "month"
              ? `${value}月`
              : `${value}日`
        }
        onConfirm={(day) => edit({ birthday: day })}
        onClose={() => setPicking(false)}
      />
    </div>
  );
}
