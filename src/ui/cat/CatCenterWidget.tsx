/*
 * Loads one card's detail, shows it, and leads on to the pages for editing it and for its records.
 * The passed card supplies only the number to load by; everything displayed comes from the loaded
 * detail. `catChanges` ties the page to writes made elsewhere, since a change there runs the same
 * load again, and the deletion is given the same object. Until a first detail exists only the back
 * arrow and a loading or failure view are drawn, so neither deletion nor tiles can be reached.
 */
import {
  mdiBugOutline,
  mdiCat,
  mdiContentCut,
  mdiHospitalBuilding,
  mdiNeedle,
  mdiWeightKilogram,
} from "@mdi/js";
import { LeftOutline } from "antd-mobile-icons";
import { useEffect, useState, type ReactElement } from "react";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { FindUserCatCardsRspData } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { CatService } from "../../service/logic/CatService";
import { GenderIcon } from "../common/media/GenderIcon";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { FailureView } from "../common/overlay/FailureView";
import { MdiIcon } from "../common/media/MdiIcon";
import { NetImage } from "../common/media/NetImage";
import { usePage } from "../common/nav/Navigator";
import { useLoadable } from "../common/server/Loadable";
import { THROWN_REQUEST_TEXT } from "../common/overlay/requestOrFail";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { catChanges } from "../model/DataChanges";
import { ScreenMetrics } from "../common/ScreenMetrics";
import { loadSerifFont, SERIF_FONT_FAMILY } from "../common/SerifFont";
import { useOnCreate } from "../common/useOnCreate";
import { catGenderSymbol } from "../user/UserCenterRules";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { whenIdle } from "../common/whenIdle";
import { nicknameSize } from "./CatCardRules";
import { readLookedAtWrite } from "../common/server/writes";
import { cardGone } from "./catLookUps";
import { CatCommonRecordWidget } from "./CatCommonRecordWidget";
import { CatSeeDoctorRecordWidget } from "./CatSeeDoctorRecordWidget";
import { ModifyCatCardWidget } from "./ModifyCatCardWidget";
import { preloadWeightChart } from "./WeightChartHolder";
import "./CatCenterWidget.css";

/** The six tiles in order; the simple-record tiles pass their index as the record type. */
const TILES = [
  { label: "基本信息", icon: mdiCat },
  { label: "体重记录", icon: mdiWeightKilogram },
  { label: "疫苗记录", icon: mdiNeedle },
  { label: "驱虫记录", icon: mdiBugOutline },
  { label: "美容记录", icon: mdiContentCut },
  { label: "就诊记录", icon: mdiHospitalBuilding },
] as const;

/**
 * The cat centre of one card: its summary, its deletion and six tiles. It
 * closes with "refresh" from its back arrow and after a deletion, and
 * follows every change to the cats.
 */
export function CatCenterWidget({
  card,
}: {
  card: FindUserCatCardsRspData;
}): ReactElement {
  const { handle } = usePage<string>();
  const [service] = useState(() => new CatService());
  // The load always uses the number the page was opened with. An answer that is not ok gives
  // undefined instead of its data.
  const cat = useLoadable(async () => {
    const answer = await service.findCatCardDetail(card.idNo ?? "");
    return isOk(answer) ? answer.data : undefined;
  });
  // A detail already shown stays after a failed reload.
  const detail = cat.data;
  // Until a detail has arrived the number the page was opened with stands in.
  const idNo = detail?.idNo ?? card.idNo ?? "";
  // The record pages take the number as an integer, so "30001" becomes 30001; text without leading
  // digits would give NaN.
  const catCardId = Number.parseInt(idNo, 10);

  // The name below is drawn in the serif family. The promise is not awaited, so the page does not
  // wait for the font.
  useOnCreate(() => void loadSerifFont());
  // The weight page's chart code, fetched while this page shows.
  useEffect(() => whenIdle(preloadWeightChart), []);

  // Shows edits made on the pages opened from here without any result being passed back from them.
  useReloadOnChange(catChanges, cat.load);

  // The request starts as soon as its promise is created for the first argument, while the last
  // argument is a function that can look up later whether the card is gone. Of the outcomes,
  // "taken" closes the page, "refused" shows the deletion's own message, and anything else shows
  // the general text for a request that threw. In the last two cases the page stays open.
  const deletion = useSingleFlight(async () => {
    const end = await readLookedAtWrite(
      service.deleteCatCard(idNo),
      catChanges,
      () => cardGone(service, idNo),
    );
    if (end === "taken") handle.close("refresh");
    else
      void CommonWidget.showToast(
        end === "refused" ? "删除失败" : THROWN_REQUEST_TEXT,
      );
  });

  async function confirmDelete(): Promise<void> {
    const choice = await CommonWidget.showAlert({
      title: "确认删除吗",
      actions: [
        { text: "删除", value: 1, color: "#F44336" },
        { text: "取消", value: 2 },
      ],
    });
    // Only the delete action has the value 1, so cancelling, or closing the dialog with any other
    // result, leaves the card alone.
    if (choice === 1) await deletion.run();
  }

  // The position decides the page: 0 edits the card, 5 lists doctor visits, and 1 to 4 open the
  // simple records with the index as their type. Tile 3, for example, opens the deworming records.
  // Moving an entry in `TILES` would therefore change which records its label opens.
  function openTile(index: number): void {
    if (index === 0)
      CommonWidget.navigatorPush(<ModifyCatCardWidget idNo={idNo} />);
    else if (index === 5)
      CommonWidget.navigatorPush(
        <CatSeeDoctorRecordWidget catCardId={catCardId} />,
      );
    else
      CommonWidget.navigatorPush(
        <CatCommonRecordWidget catCardId={catCardId} recordType={index} />,
      );
  }

  // Built before the early return below so that the loading, failed and loaded views share it. It
  // answers "refresh" whether or not anything was changed here.
  const backArrow = (
    <button
      type="button"
      className="cat-centre-back"
      aria-label="返回"
      onClick={() => handle.close("refresh")}
    >
      <LeftOutline fontSize={20} />
    </button>
  );

  // Tests the detail rather than the status: once a detail has been shown, a reload, even a failed
  // one, does not replace the page with the loading or failure view.
  if (!detail)
    return (
      <div className="cat-centre-page">
        <div className="cat-centre-top">{backArrow}</div>
        {cat.status === "failed" ? (
          <FailureView onRetry={cat.load} />
        ) : (
          CommonWidget.showLoadingGift()
        )}
      </div>
    );

  // A missing name becomes empty text, which `nicknameSize` can measure; a name of six units is
  // drawn at 20, one of seven at 16.
  const nickName = detail.nickName ?? "";
  // The detail's code is an integer, the card summary's the same code as text.
  const genderSymbol = catGenderSymbol(
    detail.gender === undefined ? undefined : String(detail.gender),
  );
  // Two tiles share a row and 40 is left over for the space around them: a width of 375 gives (375
  // - 40) / 2 = 167.5 each.
  const tileWidth = (ScreenMetrics.width - 40) / 2;
  // Makes the button for one tile. The rows below start at 0, 2 and 4 and call it for that index
  // and the next, which gives the pairs 0 and 1, 2 and 3, 4 and 5.
  const tile = (index: number) => (
    <button
      key={index}
      type="button"
      className="cat-centre-tile"
      style={{ width: tileWidth }}
      onClick={() => openTile(index)}
    >
      <MdiIcon path={TILES[index].icon} size={80} color="#FF7043" />
      <span>{TILES[index].label}</span>
    </button>
  );

  return (
    <div className="cat-centre-page">
      <div className="cat-centre">
        <div className="cat-centre-top">
          {backArrow}
          <button
            type="button"
            className="cat-centre-delete"
            onClick={() => void confirmDelete()}
          >
            删除
          </button>
        </div>
        <button
          type="button"
          className="cat-centre-card"
          onClick={() => openTile(0)}
        >
          <NetImage
            src={detail.headPic}
            width={100}
            height={100}
            round
            alt="猫咪头像"
          />
          <div className="cat-centre-lines">
            <h2
              className="cat-centre-name"
              style={{
                fontFamily: SERIF_FONT_FAMILY,
                fontSize: nicknameSize(nickName),
              }}
            >
              {nickName}
            </h2>
            <span className="cat-centre-line">
              {genderSymbol && <GenderIcon symbol={genderSymbol} size={18} />}
              {`  ${detail.ageStr ?? ""}`}
            </span>
            <span className="cat-centre-line">{`体重${detail.weight ?? ""}`}</span>
            <span className="cat-centre-line">{`猫卡号:${detail.idNo ?? ""}`}</span>
          </div>
        </button>
        {[0, 2, 4].map((first) => (
          <div key={first} className="cat-centre-row">
            {tile(first)}
            {tile(first + 1)}
          </div>
        ))}
      </div>
    </div>
  );
}
