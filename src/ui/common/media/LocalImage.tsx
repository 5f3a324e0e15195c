/*
 * Shows a device file once the file system has given a displayable address for its path; until the
 * first answer there is no `src`.
 */
import { useEffect, useState, type ReactElement } from "react";
import {
  fileSystem,
  type LocalFile,
} from "../../../service/utils/platform/Files";

/** A picture file of the device (a picked or prepared photo). */
export function LocalImage({
  file,
  className,
  alt = "",
}: {
  file: LocalFile;
  className?: string;
  alt?: string;
}): ReactElement {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Cleared on unmount or a new path, so a late answer is ignored.
    let shown = true;
    void fileSystem()
      .displayUrl(file.path)
      .then((u) => shown && setUrl(u));
    return () => {
      shown = false;
    };
  }, [file.path]);
  return <img className={className} src={url} alt={alt} />;
}
