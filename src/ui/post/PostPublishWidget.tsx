/*
 * Collects the parts of a post in component state and hands them to publishPost in one go when the
 * publish button is tapped. On creation it starts reading the stored draft and looking up the
 * place, and each answer fills its own state when it arrives. Text edits go to PublishDraft as
 * they happen, while board, cats and place live only as long as the page. The cat sheet shares the
 * loaded cards and the set of ticked indexes with this page. Publishing passes through the
 * blank-text check, the single-flight guard and the checked write, in that order.
 */
import { mdiCat } from "@mdi/js";
import { Popup, TextArea } from "antd-mobile";
import {
  AppstoreOutline,
  CloseOutline,
  LocationOutline,
  RightOutline,
} from "antd-mobile-icons";
import { useRef, useState, type ReactElement } from "react";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { FindUserCatCardsRspData } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { CatService } from "../../service/logic/CatService";
import { PostService } from "../../service/logic/PostService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { PhotoStrip } from "../common/media/PhotoStrip";
import { NetImage } from "../common/media/NetImage";
import { usePage } from "../common/nav/Navigator";
import { useBackKeyCloses } from "../common/nav/useBackKeyCloses";
import { useOnCreate } from "../common/useOnCreate";
import { usePhotoPicks } from "../common/media/usePhotoPicks";
import { useLoadable } from "../common/server/Loadable";
import { THROWN_REQUEST_TEXT } from "../common/overlay/requestOrFail";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { useCheckedWrite } from "../common/server/writes";
import { lookUpPostPlace, NO_PLACE_TEXT, type PostPlace } from "./PostLocation";
import { publishPost } from "./PostPublisher";
import { PublishDraft } from "./PublishDraft";
import { postCheck, samePost } from "./sentCheck";
import { SelectCatDialogWidget } from "./SelectCatDialogWidget";
import "./PostPublishWidget.css";

/** One of the user's cats offered for tagging the post. */
interface CatCardSelect {
  card: FindUserCatCardsRspData;
  ticked: boolean;
}

/**
 * The order matters: the index plus one is sent as the post's tab, so the third name, at index 2,
 * goes out as tab 3. Reordering the names alone would file posts under another board.
 */
const BOARDS = ["吸猫日常", "养护求助", "领养救助"];
const MAX_PHOTOS = 9;

/** Writing a new post: text, up to nine photos, a board, cats and a place; text and photos are kept as a draft. */
export function PostPublishWidget(): ReactElement {
  const { handle } = usePage();
  // The initializer function runs once, so every render works with the same two service objects.
  const [services] = useState(() => ({
    post: new PostService(),
    cat: new CatService(),
  }));
  const [text, setText] = useState("");
  // Once the user has typed, a late draft read no longer replaces the text.
  const typed = useRef(false);
  // The photo list outlives a closed page: a late pick still reaches the draft.
  const picks = usePhotoPicks(MAX_PHOTOS, PublishDraft.storePhotos);
  const [place, setPlace] = useState<PostPlace>();
  const [attachPlace, setAttachPlace] = useState(true);
  // Both an answer that is not OK and an OK answer without data come out as undefined.
  const cards = useLoadable(async () => {
    const answer = await services.cat.findUserCatCards();
    return isOk(answer) ? answer.data : undefined;
  });
  // Ticks are held by position in the loaded card list, not by cat id, so a card without an id can
  // still be ticked.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(() => new Set());
  // Rebuilt on each render from the cards and the ticks; until the cards are there the list is
  // empty.
  const cats: CatCardSelect[] = (cards.data ?? []).map((card, i) => ({
    card,
    ticked: ticked.has(i),
  }));
  const [boardIndex, setBoardIndex] = useState(0);
  const [catSheetOpen, setCatSheetOpen] = useState(false);
  /** Published: the page is closing, and further taps stay ignored. */
  const published = useRef(false);
  // postCheck finds out whether a post with an unclear answer arrived after all; samePost tells
  // whether a second tap sends the same post again.
  const sendPost = useCheckedWrite(postCheck(services.post), samePost);

  // The three lookups run side by side and none waits for another, so the page can be used before
  // any of them answers.
  useOnCreate(() => {
    void PublishDraft.readContent().then((stored) => {
      // Calls setText directly rather than changeText, so restoring neither counts as typing nor
      // writes the draft back.
      if (stored !== undefined && !typed.current) setText(stored);
    });
    void PublishDraft.readPhotos().then((restored) => {
      if (restored.length > 0) picks.append(restored);
    });
    void lookUpPostPlace().then(setPlace);
  });

  const catSheetOpened = useBackKeyCloses(catSheetOpen, () =>
    setCatSheetOpen(false),
  );

  function changeText(value: string): void {
    // Set before anything else, so a draft read that finishes after this keystroke leaves the new
    // text alone.
    typed.current = true;
    setText(value);
    PublishDraft.storeContent(value);
  }

  async function chooseBoard(): Promise<void> {
    const chosen = await CommonWidget.showActionSheet(
      BOARDS.map((name, i) => ({ text: name, value: i })),
    );
    // Compares with undefined because 0, the first board, is a valid choice that a plain truth
    // test would drop.
    if (chosen !== undefined) setBoardIndex(chosen);
  }

  function toggleCat(index: number): void {
    setTicked((old) => {
      // React compares state by identity, so the change is made on a copy; altering the old set
      // would not trigger a render.
      const next = new Set(old);
      // delete returns true only when the index was in the set. With 0 and 2 ticked, a tap on 2
      // leaves 0, and a tap on 1 adds it.
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }

  function clearPlace(): void {
    setPlace(undefined);
    // Keeps the place out of the post even when the lookup answers after this tap and fills it in
    // again.
    setAttachPlace(false);
  }

  const publish = useSingleFlight(
    async () => {
      // The values are those of the render in which the tap happened. The photo list given here
      // only names the files to delete after success; the upload itself goes through picks.upload.
      // Ticked cats without an id are left out.
      const outcome = await publishPost(
        services.post,
        {
          content: text,
          photos: picks.photos,
          place: attachPlace ? place : undefined,
          catIdNos: cats.flatMap((c) =>
            c.ticked && c.card.idNo ? [c.card.idNo] : [],
          ),
          tab: boardIndex + 1,
        },
        picks.upload,
        sendPost,
      );
      if (outcome === "published") {
        // Set before the toast, because the single flight ends while the page is still closing and
        // another tap could otherwise send again.
        published.current = true;
        void CommonWidget.showToastAndPop(handle, "发布成功");
      } else
        void CommonWidget.showToast(
          outcome === "refused" ? "发布失败，请重试" : THROWN_REQUEST_TEXT,
        );
    },
    { loadingDialog: true },
  );

  function tapPublish(): void {
    if (published.current) return;
    // Only the check trims: text of nothing but spaces is stopped even with photos chosen, while
    // accepted text is sent with its spaces.
    if (text.trim() === "") {
      void CommonWidget.showToast("内容不能为空");
      return;
    }
    void publish.run();
  }

  const tickedCats = cats.filter((c) => c.ticked);

  return (
    <>
      {CommonWidget.appBarV2("编辑内容", {
        actions: (
          <button
            type="button"
            className="app-bar-button"
            aria-busy={publish.running}
            onClick={tapPublish}
          >
            发布
          </button>
        ),
      })}
      <div className="publish-body">
        <div className="publish-row publish-text">
          <TextArea
            placeholder="来吧，尽情发挥吧..."
            rows={1}
            autoSize={{ minRows: 1, maxRows: 10 }}
            value={text}
            onChange={changeText}
          />
        </div>
        <div className="publish-photos">
          <PhotoStrip
            photos={picks.photos}
            onRemove={picks.remove}
            onAdd={() => void picks.pick()}
          />
        </div>
        <div
          className="publish-row publish-board"
          role="button"
          onClick={() => void chooseBoard()}
        >
          <AppstoreOutline fontSize={20} />
          <span className="publish-row-label">所属板块</span>
          <span className="publish-row-value">{BOARDS[boardIndex]}</span>
          <RightOutline fontSize={16} color="#9e9e9e" />
        </div>
        <div
          className="publish-row publish-cats"
          role="button"
          onClick={() => setCatSheetOpen(true)}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden>
            <path d={mdiCat} fill="currentColor" />
          </svg>
          <span className="publish-row-label">所属宝贝</span>
          {tickedCats.map((c) => (
            <NetImage
              key={c.card.idNo}
              className="publish-cat-pic"
              src={c.card.headPic}
              alt={c.card.nickName}
              width={30}
              height={30}
              round
            />
          ))}
          <RightOutline fontSize={16} color="#9e9e9e" />
        </div>
        <div className="publish-row publish-place">
          <LocationOutline fontSize={20} />
          <span className="publish-row-label">
            {place?.text ?? NO_PLACE_TEXT}
          </span>
          <button
            type="button"
            className="publish-place-clear"
            aria-label="不显示位置"
            onClick={clearPlace}
          >
            <CloseOutline fontSize={16} />
          </button>
        </div>
      </div>
      <Popup
        visible={catSheetOpen}
        onMaskClick={() => setCatSheetOpen(false)}
        onClose={() => setCatSheetOpen(false)}
        afterShow={catSheetOpened}
      >
        <SelectCatDialogWidget
          cards={cards}
          ticked={ticked}
          onToggle={toggleCat}
        />
      </Popup>
    </>
  );
}
