import { CloseOutline } from "antd-mobile-icons";
import type { ReactElement } from "react";
import type { LocalFile } from "../../../service/utils/platform/Files";
import { LocalImage } from "./LocalImage";
import "./PhotoStrip.css";

/**
 * The picked photos of a form, 80 × 80 and cropped to fill, each with its
 * orange remove button, then the "+" tile that adds more. The row
 * around them is the page's own.
 */
export function PhotoStrip({
  photos,
  onRemove,
  onAdd,
  addLabel = "照片",
}: {
  photos: readonly LocalFile[];
  onRemove: (photo: LocalFile) => void;
  onAdd: () => void;
  /** The add tile's word under its "+". */
  addLabel?: string;
}): ReactElement {
  return (
    <>
      {photos.map((photo) => (
        <div className="photo-strip-item" key={photo.path}>
          <LocalImage file={photo} className="photo-strip-img" />
          <button
            type="button"
            className="photo-strip-remove"
            aria-label="删除照片"
            onClick={() => onRemove(photo)}
          >
            <CloseOutline />
          </button>
        </div>
      ))}
      <button type="button" className="photo-strip-add" onClick={onAdd}>
        <span className="photo-strip-plus">+</span>
        <span>{addLabel}</span>
      </button>
    </>
  );
}
