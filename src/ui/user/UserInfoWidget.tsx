import type { ReactElement } from "react";
import type { FindUserInfoRspEntity } from "../../service/entity/rsp/FindUserInfoRspEntity";
import { CommonWidget } from "../common/CommonWidget";

/** "个人信息": the signed-in user's profile. */
export function UserInfoWidget(props: {
  lastProfile?: FindUserInfoRspEntity;
}): ReactElement {
  void props;
  return (
    <>
      {CommonWidget.appBarV2("个人信息")}
      <div className="placeholder-page">个人信息</div>
    </>
  );
}
