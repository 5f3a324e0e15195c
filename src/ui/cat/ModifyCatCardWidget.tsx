/*
 * Loads one cat card, lets the form edit it and sends the result through the shared save hook. The
 * page moves from loading to loaded or failed, and a retry starts again at loading. The nickname
 * and a newly picked photo are kept beside the card and handed over with it only on saving.
 */
import { useState, type ReactElement } from "react";
import { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { CatService } from "../../service/logic/CatService";
import type { LocalFile } from "../../service/utils/platform/Files";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { FailureView } from "../common/overlay/FailureView";
import { usePage } from "../common/nav/Navigator";
import { useOnCreate } from "../common/useOnCreate";
import { CatCardFormRows, DEFAULT_HEAD_URL } from "./CatCardFormRows";
import { breedNames, withFields } from "./CatCardRules";
import { useCatCardSave } from "./useCatCardSave";
import "./CatBarButton.css";

/**
 * The card exists only in the loaded state, so code must check the state before it can touch a
 * card.
 */
type Detail =
  | { state: "loading" }
  | { state: "failed" }
  | { state: "loaded"; card: AddCatCardReq };

const snack = (message: string) => CommonWidget.showSnackBar(message);

/**
 * "基本信息": edits the card `idNo`. Until the card has arrived the page shows
 * the loading sign, so no half-loaded card is ever sent and a late answer
 * never overwrites what was typed.
 */
export function ModifyCatCardWidget({ idNo }: { idNo: string }): ReactElement {
  const { handle } = usePage();
  const [service] = useState(() => new CatService());
  // The function itself is passed, so React calls it on the first render and keeps its result.
  const [breeds] = useState(breedNames);
  const [detail, setDetail] = useState<Detail>({ state: "loading" });
  const [nickname, setNickname] = useState("");
  // Undefined until a photo is picked; the page then shows the card's own picture, or the default
  // one. Saving passes the card's picture as it is, without that default.
  const [picked, setPicked] = useState<LocalFile>();
  const { save, saving } = useCatCardSave(
    service,
    { send: (c) => service.modifyCatCard(c) },
    snack,
  );

  async function load(): Promise<void> {
    setDetail({ state: "loading" });
    // Declared outside the try so that the finally block can read it; it stays undefined when the
    // request throws.
    let answer;
    try {
      answer = await service.findCatCardDetail(idNo);
    } finally {
      // The page may have been closed during the wait, and then the answer is dropped.
      if (handle.isOpen()) {
        // A successful answer without a card also counts as failed, since the form has nothing to
        // edit.
        if (isOk(answer) && answer.data) {
          setNickname(answer.data.nickName ?? "");
          setDetail({ state: "loaded", card: answer.data });
        } else setDetail({ state: "failed" });
      }
    }
  }

  useOnCreate(() => void load());

  // Undefined while loading and after a failure, which also keeps the save button disabled.
  const card = detail.state === "loaded" ? detail.card : undefined;

  return (
    <>
      {CommonWidget.appBarV2("基本信息", {
        actions: (
          <button
            type="button"
            className="cat-bar-button"
            disabled={!card || saving}
            onClick={() =>
              card &&
              save({ card, nickname, picked, unpickedHead: card.headPic })
            }
          >
            保存
          </button>
        ),
      })}
      <div className="cat-form-page">
        {detail.state === "failed" ? (
          <FailureView onRetry={() => void load()} />
        ) : !card ? (
          CommonWidget.showLoadingGift()
        ) : (
          <CatCardFormRows
            card={card}
            onChange={(fields) =>
              setDetail((d) =>
                d.state === "loaded"
                  ? { state: "loaded", card: withFields(d.card, fields) }
                  : d,
              )
            }
            nickname={nickname}
            onNickname={setNickname}
            head={picked ?? card.headPic ?? DEFAULT_HEAD_URL}
            onPicked={setPicked}
            breeds={breeds}
          />
        )}
      </div>
    </>
  );
}
