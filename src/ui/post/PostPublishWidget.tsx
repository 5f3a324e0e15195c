import { Popup, TextArea } from "antd-mobile";
import {
  AppstoreOutline,
  CloseOutline,
  LocationOutline,
  RightOutline,
  SmileOutline,
} from "antd-mobile-icons";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { CatService } from "../../service/logic/CatService";
import { PostService } from "../../service/logic/PostService";
import { ImageUtil } from "../../service/utils/ImageUtil";
import type { LocalFile } from "../../service/utils/platform/Files";
import { pickPhotos } from "../../service/utils/platform/PhotoPicker";
import { CommonWidget } from "../common/CommonWidget";
import { choosePhotoSource } from "../common/choosePhotoSource";
import { LocalImage } from "../common/LocalImage";
import { NetImage } from "../common/NetImage";
import { Navigator, usePage } from "../common/nav/Navigator";
import { useOnCreate } from "../common/useOnCreate";
import { lookUpPostPlace, NO_PLACE_TEXT, type PostPlace } from "./PostLocation";
import { publishPost } from "./PostPublisher";
import { PublishDraft } from "./PublishDraft";
import {
  SelectCatDialogWidget,
  type CatCardSelect,
} from "./SelectCatDialogWidget";
import "./PostPublishWidget.css";

const BOARDS = ["吸猫日常", "养护求助", "领养救助"];
const MAX_PHOTOS = 9;

/** Writing a new post: text, up to nine photos, a board, cats and a place; text and photos are kept as a draft. */
export function PostPublishWidget(): ReactElement {
  const { handle } = usePage();
  const [services] = useState(() => ({
    post: new PostService(),
    cat: new CatService(),
  }));
  const [text, setText] = useState("");
  // Once the user has typed, a late draft read no longer replaces the text.
  const typed = useRef(false);
  // The photo list outlives a closed page: a late pick still reaches the draft.
  const photosRef = useRef<LocalFile[]>([]);
  const [photos, setPhotos] = useState<LocalFile[]>([]);
  const [place, setPlace] = useState<PostPlace>();
  const [attachPlace, setAttachPlace] = useState(true);
  const [cats, setCats] = useState<CatCardSelect[]>([]);
  const [boardIndex, setBoardIndex] = useState(0);
  const [catSheetOpen, setCatSheetOpen] = useState(false);
  const publishing = useRef(false);

  function showPhotos(next: LocalFile[], store: boolean): void {
    photosRef.current = next;
    if (store) PublishDraft.storePhotos(next);
    setPhotos(next);
  }

  useOnCreate(() => {
    void PublishDraft.readContent().then((stored) => {
      if (stored !== undefined && !typed.current) setText(stored);
    });
    void PublishDraft.readPhotos().then((restored) => {
      if (restored.length > 0)
        showPhotos(
          [...photosRef.current, ...restored].slice(0, MAX_PHOTOS),
          false,
        );
    });
    void services.cat.findUserCatCards().then((answer) => {
      if (answer?.code === "100" && answer.data)
        setCats(answer.data.map((card) => ({ card, ticked: false })));
    });
    void lookUpPostPlace().then(setPlace);
  });

  useEffect(() => {
    if (!catSheetOpen) return;
    return Navigator.registerOverlay({ back: () => setCatSheetOpen(false) });
  }, [catSheetOpen]);

  function changeText(value: string): void {
    typed.current = true;
    setText(value);
    PublishDraft.storeContent(value);
  }

  async function addPhotos(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur();
    let assets;
    try {
      assets = await pickPhotos(
        MAX_PHOTOS - photosRef.current.length,
        choosePhotoSource,
      );
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!handle.isOpen() || assets.length === 0) return;
    const left = MAX_PHOTOS - photosRef.current.length;
    const files = await ImageUtil.handlePostImg(assets.slice(0, left), {
      useOriName: false,
    });
    showPhotos([...photosRef.current, ...files], true);
  }

  function removePhoto(photo: LocalFile): void {
    showPhotos(
      photosRef.current.filter((p) => p !== photo),
      true,
    );
    void PublishDraft.deletePhoto(photo);
  }

  async function chooseBoard(): Promise<void> {
    const chosen = await CommonWidget.showActionSheet(
      BOARDS.map((name, i) => ({ text: name, value: i })),
    );
    if (chosen !== undefined) setBoardIndex(chosen);
  }

  function toggleCat(index: number): void {
    setCats((list) =>
      list.map((c, i) => (i === index ? { ...c, ticked: !c.ticked } : c)),
    );
  }

  function clearPlace(): void {
    setPlace(undefined);
    setAttachPlace(false);
  }

  async function publish(): Promise<void> {
    if (publishing.current) return;
    if (text.trim() === "") {
      void CommonWidget.showToast("内容不能为空");
      return;
    }
    publishing.current = true;
    const loading = CommonWidget.showLoadingDialog();
    let published = false;
    try {
      published = await publishPost(services.post, {
        content: text,
        photos: photosRef.current,
        place: attachPlace ? place : undefined,
        catIdNos: cats.flatMap((c) =>
          c.ticked && c.card.idNo ? [c.card.idNo] : [],
        ),
        tab: boardIndex + 1,
      });
    } finally {
      loading.close();
      // After a published post the page is closing: further taps stay ignored.
      publishing.current = published;
      if (published) void CommonWidget.showToastAndPop(handle, "发布成功");
      else void CommonWidget.showToast("发布失败，请重试");
    }
  }

  const tickedCats = cats.filter((c) => c.ticked);

  return (
    <>
      {CommonWidget.appBarV2("编辑内容", {
        actions: (
          <button
            type="button"
            className="publish-button"
            onClick={() => void publish()}
          >
            发布
          </button>
        ),
      })}
      <div className="publish-body">
        <div className="publish-row publish-text">
          <TextArea
            placeholder="来吧，尽情发挥吧..."
            autoSize={{ minRows: 1, maxRows: 10 }}
            value={text}
            onChange={changeText}
          />
        </div>
        <div className="publish-photos">
          {photos.map((photo) => (
            <div className="publish-photo" key={photo.path}>
              <LocalImage className="publish-photo-img" file={photo} />
              <button
                type="button"
                className="publish-photo-remove"
                aria-label="删除照片"
                onClick={() => removePhoto(photo)}
              >
                <CloseOutline />
              </button>
            </div>
          ))}
          <button
            type="button"
            className="publish-add-photo"
            onClick={() => void addPhotos()}
          >
            <span className="publish-add-plus">+</span>
            <span>照片</span>
          </button>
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
          <SmileOutline fontSize={20} />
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
      >
        <SelectCatDialogWidget cats={cats} onToggle={toggleCat} />
      </Popup>
    </>
  );
}
