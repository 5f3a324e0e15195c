/*
 * Holds the state of an unsaved cat card and hands it to the shared form rows and to the save
 * hook. Each edit comes back from the rows as a few changed fields and becomes a new card object;
 * the nickname and the picked picture are kept beside the card and joined to it only in the call
 * to `save`.
 */
import { useState, type ReactElement } from "react";
import { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";
import { CatService } from "../../service/logic/CatService";
import type { LocalFile } from "../../service/utils/platform/Files";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { CatCardFormRows, DEFAULT_HEAD_URL } from "./CatCardFormRows";
import { breedNames, DEFAULT_CAT_HEAD, withFields } from "./CatCardRules";
import { cardAdded } from "./catLookUps";
import { useCatCardSave } from "./useCatCardSave";
import "./CatBarButton.css";

const toast = (message: string) => void CommonWidget.showToast(message);

/** "新增猫卡": a new card; closes with "refresh" once the server has it. */
export function AddCatCardWidget(): ReactElement {
  const [service] = useState(() => new CatService());
  // `breedNames` is passed uncalled, so it runs once on the first render and the breed codes,
  // which are list positions, keep their meaning while the form is open.
  const [breeds] = useState(breedNames);
  const [card, setCard] = useState(() => new AddCatCardReq());
  const [nickname, setNickname] = useState("");
  const [picked, setPicked] = useState<LocalFile>();
  // `saving` disables the button in the bar, so a second tap cannot start another save meanwhile.
  const { save, saving } = useCatCardSave(
    service,
    {
      send: (c) => service.addCatCard(c),
      check: (c) => cardAdded(service, c),
    },
    toast,
  );

  return (
    <>
      {CommonWidget.appBarV2("新增猫卡", {
        actions: (
          <button
            type="button"
            className="cat-bar-button"
            disabled={saving}
            onClick={() =>
              save({ card, nickname, picked, unpickedHead: DEFAULT_CAT_HEAD })
            }
          >
            保存
          </button>
        ),
      })}
      <div className="cat-form-page">
        <CatCardFormRows
          card={card}
          onChange={(fields) => setCard((c) => withFields(c, fields))}
          nickname={nickname}
          onNickname={setNickname}
          head={picked ?? DEFAULT_HEAD_URL}
          onPicked={setPicked}
          breeds={breeds}
        />
      </div>
    </>
  );
}
