/*
 * Draws the two kinds of card in the cat section: one for an existing cat, one that invites the
 * user to add a cat. Both are plain buttons without state that hand each tap to the caller's
 * onClick, so navigation is decided by whoever renders them. The gender symbol and the name size
 * are worked out by UserCenterRules, so a change to those rules shows here without an edit.
 */
import { AddOutline } from "antd-mobile-icons";
import type { ReactElement } from "react";
import {
  BuildSettings,
  staticPicture,
} from "../../service/consts/BuildSettings";
import type { FindUserCatCardsRspData } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { GenderIcon } from "../common/media/GenderIcon";
import { NetImage } from "../common/media/NetImage";
import { SERIF_FONT_FAMILY } from "../common/SerifFont";
import { catGenderSymbol, catNameFontSize } from "./UserCenterRules";

/**
 * Computed once at module load and shared by both sizes of the add entry.
 */
const ADD_CARD_PICTURE = staticPicture(
  BuildSettings.headPicHost,
  "cat_card_add_head_2.png",
);

/** One cat of the user centre: name, gender and age, card number, and the cat's picture. */
export function CatCard({
  card,
  onClick,
}: {
  card: FindUserCatCardsRspData;
  onClick: () => void;
}): ReactElement {
  // Undefined for any gender but "0", "1" or "2"; the icon is then left out while the age beside
  // it is still drawn. An unset age or idNo becomes an empty string, so "undefined" never shows up
  // in the text.
  const symbol = catGenderSymbol(card.gender);
  return (
    <button
      type="button"
      className="user-center-card user-center-cat"
      onClick={onClick}
    >
      <span className="user-center-cat-text">
        <span
          className="user-center-cat-name"
          style={{
            fontFamily: SERIF_FONT_FAMILY,
            fontSize: catNameFontSize(card.nickName),
          }}
        >
          {card.nickName}
        </span>
        <span className="user-center-cat-line">
          {symbol && <GenderIcon symbol={symbol} size={20} />}
          {`  ${card.age ?? ""}`}
        </span>
        <span className="user-center-cat-line">{`猫卡号:${card.idNo ?? ""}`}</span>
      </span>
      <NetImage
        className="user-center-cat-picture"
        src={card.headPic}
        alt={card.nickName}
        width={100}
        height={100}
        round
      />
    </button>
  );
}

/** "新增猫卡": compact under existing cards, large with "做一只有身份的猫" when there are none. */
export function AddCatCardEntry({
  compact,
  onClick,
}: {
  compact: boolean;
  onClick: () => void;
}): ReactElement {
  // The compact flag switches everything together: icon 20 or 40, picture 40 and round or 100 and
  // not round, slogan only when large. The page tests find the entry by the class names "compact"
  // and "large".
  return (
    <button
      type="button"
      className={`user-center-card user-center-add ${compact ? "compact" : "large"}`}
      onClick={onClick}
    >
      <span className="user-center-add-text">
        <span className="user-center-add-title">
          <AddOutline fontSize={compact ? 20 : 40} />
          新增猫卡
        </span>
        {!compact && (
          <span className="user-center-add-slogan">做一只有身份的猫</span>
        )}
      </span>
      <NetImage
        src={ADD_CARD_PICTURE}
        width={compact ? 40 : 100}
        height={compact ? 40 : 100}
        round={compact}
      />
    </button>
  );
}
